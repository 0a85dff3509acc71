/*
 * Drives the form by which a logged-in member changes the mobile number: ask for a code, fill in
 * number, code and password, then confirm. Requests stay pending until answered by the test, which
 * lets the loading state and a repeated tap be checked in between. The same token is sent with
 * both requests and must outlive the change.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import ChangeMobile from './change-mobile.vue'

async function open() {
  const app = setupApp({ token: 'tok-1' })
  const page = await mountPage(ChangeMobile, '/pages/login/change-mobile/change-mobile')
  const w = page.wrapper
  const fill = async (mobile: string, code: string, password: string) => {
    await w.get('[data-test="mobile"] input').setValue(mobile)
    await w.get('[data-test="code"] input').setValue(code)
    await w.get('[data-test="password"] input').setValue(password)
  }
  // Flushes after the click, so validation and sending have finished by the time a test looks; the
  // answer itself is still outstanding.
  const tapConfirm = async () => {
    await w.get('[data-test="confirm"]').trigger('click')
    await flushAll()
  }
  // Counts the change requests alone, so a request for a code would not distort the number.
  const changes = () => app.fake.requests.filter((r) => r.req.url.includes('/api/v2/member/member/change-mobile'))
  return { ...app, ...page, fill, tapConfirm, changes }
}

describe('change of mobile', () => {
  it('sends the code to the typed new number with the token', async () => {
    const { fake, wrapper, fill } = await open()
    // Code and password stay empty on purpose: the number alone is enough to ask for a code.
    await fill('13900000401', '', '')
    await wrapper.get('[data-test="sms-code-sender"]').trigger('click')
    const ask = fake.lastRequest('/api/v2/member/member/code')!
    expect(ask.req.url).toBe('http://api.test/api/v2/member/member/code?access-token=tok-1')
    expect(ask.req.data).toEqual({ usage: 'change_mobile', mobile: '13900000401', group: 'vmr-app' })
  })

  it('changes the number once per tap, keeps the token, and goes back with "修改成功"', async () => {
    const { fake, store, fill, tapConfirm, changes } = await open()
    await fill('13900000401', '123456', 'velmara123')
    await tapConfirm()
    // This tap comes while the first change is unanswered and must send nothing, which the count
    // of 1 below confirms.
    await tapConfirm()
    expect(fake.loading).toEqual({ title: '加载中' })
    expect(changes()).toHaveLength(1)
    expect(changes()[0].req.url).toContain('access-token=tok-1')
    expect(changes()[0].req.data).toEqual({ mobile: '13900000401', code: '123456', password: 'velmara123' })
    changes()[0].respond(okBody(null))
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('修改成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // A successful change does not log the member out, so the stored token has to be the one from
    // before.
    expect(store.state.token).toBe('tok-1')
  })

  // Each case spoils one field and leaves the others filled, so the message can be traced to that
  // field. The first number has 12 digits where the accepted ones in these tests have 11.
  it.each([
    ['a 12-character number', ['139000004011', '1', 'p'], '请输入正确的手机号码'],
    ['no code', ['13900000401', '', 'p'], '请输入验证码'],
    ['no password', ['13900000401', '1', ''], '请输入原登录密码'],
  ] as const)('refuses %s without sending', async (_, [mobile, code, password], message) => {
    const { fake, fill, tapConfirm, changes } = await open()
    await fill(mobile, code, password)
    await tapConfirm()
    expect(fake.lastToast()?.title).toBe(message)
    expect(changes()).toHaveLength(0)
  })

  it('shows the refusal and stays with what was typed', async () => {
    const { fake, wrapper, fill, tapConfirm, changes } = await open()
    await fill('13900000401', '123456', 'wrong')
    await tapConfirm()
    changes()[0].respond({ code: 422, message: '密码错误，请重新输入', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('密码错误，请重新输入')
    expect(fake.navigations).toEqual([])
    // The rejected password stays in the field too, so the member can correct it without filling
    // in the form again.
    expect((wrapper.get('[data-test="password"] input').element as HTMLInputElement).value).toBe('wrong')
  })
})
