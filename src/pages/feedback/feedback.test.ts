/*
 * Mounts the feedback page against a faked platform and drives it through its two fields and its
 * submit button. Requests stay pending until a test answers or drops them, so the state between
 * tap and answer can be checked as well as the outcome. Success leads back one page, while a
 * refusal or a lost answer leaves the typed text in place. Toasts, loading state, requests and
 * navigations are read from the shared fake.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../test/helpers'
import Feedback from './feedback.vue'

const ROUTE = '/pages/feedback/feedback'
const CREATE = 'route=feedback/create&addon=qk-web'

/**
 * Opens the page with a stored member token, so the check that the request carries no token has
 * something to catch. No automatic answer is set up here.
 */
async function open() {
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(Feedback, ROUTE)
  const fill = async (content: string, contact: string) => {
    await page.wrapper.get('[data-test="content"] textarea').setValue(content)
    await page.wrapper.get('[data-test="contact"] input').setValue(contact)
  }
  // Returns the trigger's promise without flushing further, so a test can tap twice while the
  // first request is still unanswered.
  const tap = () => page.wrapper.get('[data-test="submit"]').trigger('click')
  const fields = () => [
    (page.wrapper.get('[data-test="content"] textarea').element as HTMLTextAreaElement).value,
    (page.wrapper.get('[data-test="contact"] input').element as HTMLInputElement).value,
  ]
  return { ...app, ...page, fill, tap, fields }
}

describe('feedback', () => {
  it('carries its texts as given', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="content"] textarea').attributes('placeholder')).toBe(
      '您可以在这里提交您在系统中遇到的任何问题，如果问题对本系统有建设性作用的，將获得积分奖励。',
    )
    expect(wrapper.get('[data-test="contact-label"]').text()).toBe('选填: 请填写您的联系方式以便我们能及时沟通')
    expect(wrapper.get('[data-test="contact"] input').attributes('placeholder')).toBe('微信/QQ/手机号/邮箱')
    expect(wrapper.get('[data-test="submit"]').text()).toBe('确定提交')
  })

  // Content is checked before contact: with both empty, the toast asks for the content. Comparing
  // the whole toast list also proves that one problem is reported at a time.
  it.each([
    ['', '', '请输入您的建议或者遇到的问题'],
    ['', 'wx_1', '请输入您的建议或者遇到的问题'],
    ['很好', '', '请输入您的联系方式'],
  ])('content %j and contact %j: only "%s", nothing sent', async (content, contact, problem) => {
    const { fake, fill, tap } = await open()
    await fill(content, contact)
    await tap()
    expect(fake.toasts).toEqual([{ title: problem, icon: 'none', position: 'bottom' }])
    expect(fake.requests).toHaveLength(0)
  })

  // The single space shows that contact is tested for being empty and is neither trimmed nor
  // checked for a format; it reaches the server as typed.
  it.each(['wx_account', '13800000001', 'a@b.c', ' '])(
    'sends any contact (%j) once, anonymously, then goes back',
    async (contact) => {
      const { fake, fill, tap } = await open()
      await fill('页面打不开', contact)
      await tap()
      expect(fake.loading).toEqual({ title: '提交中' })
      // The second tap falls while the first request is pending and must be swallowed, or the same
      // feedback would be stored twice.
      await tap()
      expect(fake.requests).toHaveLength(1)
      const sent = fake.lastRequest(CREATE)!
      expect(sent.req.method).toBe('POST')
      expect(sent.req.url).not.toContain('access-token')
      expect(sent.req.data).toEqual({ content: '页面打不开', contact })
      sent.respond(okBody(null))
      await flushAll()
      expect(fake.loading).toBeNull()
      expect(fake.lastToast()).toEqual({ title: '提交成功', icon: 'none', position: 'bottom' })
      expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    },
  )

  it('toasts a refusal, keeps both fields and lets the member send again', async () => {
    const { fake, fill, tap, fields } = await open()
    await fill('内容', '微信')
    await tap()
    fake.lastRequest(CREATE)!.respond({ code: 422, message: '联系方式不能超过100个字', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('联系方式不能超过100个字')
    expect(fields()).toEqual(['内容', '微信'])
    expect(fake.navigations).toEqual([])
    // Sending again proves that the guard against double taps is released after a refusal; if it
    // stayed set, the count would remain at 1.
    await tap()
    expect(fake.requests).toHaveLength(2)
  })

  it('says "提交失败" for a refusal without a message', async () => {
    const { fake, fill, tap } = await open()
    await fill('内容', '微信')
    await tap()
    // With no message in the answer, the page must supply its own text instead of an empty toast.
    fake.lastRequest(CREATE)!.respond({ code: 422, data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('提交失败')
  })

  it("keeps both fields after a lost answer, with the request layer's toast", async () => {
    const { fake, fill, tap, fields } = await open()
    await fill('内容', '微信')
    await tap()
    // Dropping the request stands for a connection that yields no answer, a different path from a
    // refusal with a code.
    fake.lastRequest(CREATE)!.drop()
    await flushAll()
    expect(fake.lastToast()?.title).toBe('网络不佳')
    expect(fields()).toEqual(['内容', '微信'])
    expect(fake.navigations).toEqual([])
  })
})
