/*
 * Follows a personal certification from picking pictures to the answer of the create request, and
 * checks the screens shown for the other types in the query. The helpers build on each other:
 * open() mounts the page and answers uploads, pick() fills a picture slot, and fill() types the
 * name and number and sets the expiry date. Create requests stay pending until a test responds.
 * Several tests also check that the identity number stays inside the page.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushAll, mountPage, okBody, setupApp } from '../../../../../test/helpers'
import Individual from './individual.vue'

const ROUTE = '/pages/member/certification/individual/individual'
const CREATE = 'route=member-id/create&addon=k-t-mall-dist'

/**
 * Type -2 means not applied for, which brings up the form directly.
 */
async function open(query = '?type=-2&remark=') {
  const app = setupApp({ token: 'tok' })
  // The address repeats the file path, so the expected values show which file was uploaded.
  app.fake.onUpload = (req) => ({ body: { code: 200, message: '上传成功', data: { url: `http://h/${req.filePath}` } } })
  return { ...app, ...(await mountPage(Individual, ROUTE + query)) }
}

async function pick(app: Awaited<ReturnType<typeof open>>, slot: string, files: string[]) {
  // The files must be set before the tap, and the flush afterwards lets the upload's answer reach
  // the slot.
  app.fake.pickedPictures = files
  await app.wrapper.get(`[data-test="slot-${slot}"]`).trigger('click')
  await flushAll()
}

async function fill(wrapper: VueWrapper, name: string, no: string) {
  await wrapper.get('[data-test="field-name"] input').setValue(name)
  await wrapper.get('[data-test="field-no"] input').setValue(no)
  // The tap opens the date picker, and the flush lets it render before it is looked up. Its three
  // strings become 2036-05-01 in the request.
  await wrapper.get('[data-test="field-maturity"] .van-field').trigger('click')
  await flushAll()
  wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2036', '05', '01'] })
  await flushAll()
}

const creates = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes(CREATE))

describe('personal certification', () => {
  it('stops at the first missing field, in order, without a request', async () => {
    const app = await open()
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    expect(app.fake.lastToast()?.title).toBe('请上传身份证正面')
    await pick(app, 'front', ['_doc/f.png'])
    await pick(app, 'back', ['_doc/b.png'])
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    // With both pictures in place the check moves on to the name, the next field in order.
    expect(app.fake.lastToast()).toMatchObject({ title: '请输入账户人姓名', icon: 'none', position: 'bottom' })
    expect(creates(app.fake)).toEqual([])
  })

  it('uploads only the first of three picked pictures and lets go of all three', async () => {
    const app = await open()
    await pick(app, 'front', ['_doc/1.png', '_doc/2.png', '_doc/3.png'])
    expect(app.fake.uploads.map((u) => u.req.filePath)).toEqual(['_doc/1.png'])
    expect(app.fake.uploads[0].req.url).toMatch(/^.*\/api\/v2\/file\/images\?access-token=tok$/)
    expect(app.wrapper.get('[data-test="slot-front"] img').attributes('src')).toBe('http://h/_doc/1.png')
    // The two files that were not uploaded have to be released as well, so the whole pick is
    // expected here.
    expect(app.fake.calls.find((c) => c.op === 'releaseImages')?.args[0]).toEqual(['_doc/1.png', '_doc/2.png', '_doc/3.png'])
  })

  it('keeps the earlier picture when an upload is refused or answers no web address', async () => {
    const app = await open()
    await pick(app, 'front', ['_doc/1.png'])
    app.fake.onUpload = () => ({ body: { code: 422, message: '文件类型不支持', data: null } })
    await pick(app, 'front', ['_doc/2.png'])
    expect(app.fake.lastToast()?.title).toBe('文件类型不支持')
    // The server reports success here, but the address is not a web address, so the slot must keep
    // the first picture.
    app.fake.onUpload = () => ({ body: { code: 200, message: '', data: { url: 'javascript:alert(1)' } } })
    await pick(app, 'front', ['_doc/3.png'])
    expect(app.wrapper.get('[data-test="slot-front"] img').attributes('src')).toBe('http://h/_doc/1.png')
  })

  it('sends the application once, keeps it all after a refusal, and goes back after success', async () => {
    const app = await open()
    await pick(app, 'front', ['_doc/f.png'])
    await pick(app, 'back', ['_doc/b.png'])
    await fill(app.wrapper, '周小红', '11010519491231002X')
    expect(app.wrapper.get('[data-test="field-no"] input').attributes('autocomplete')).toBe('off')
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    // No answer has come for the first tap, so this one must be ignored.
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    expect(creates(app.fake)).toHaveLength(1)
    const sent = creates(app.fake)[0]
    expect(sent.req).toMatchObject({ method: 'POST' })
    // The identity number travels in the body, since a URL is more likely to end up in logs.
    expect(sent.req.url).not.toContain('11010519491231002X')
    expect(sent.req.data).toEqual({
      no: '11010519491231002X',
      name: '周小红',
      maturity: '2036-05-01',
      type: 1,
      front: 'http://h/_doc/f.png',
      back: 'http://h/_doc/b.png',
    })
    sent.respond({ code: 422, message: '身份证号码格式错误', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('身份证号码格式错误')
    expect(app.fake.navigations).toEqual([])
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    // Equal data after the refusal shows that no field was cleared.
    expect(creates(app.fake)[1].req.data).toEqual(sent.req.data)
    // Still the two uploads from the start: a second try reuses the addresses already received.
    expect(app.fake.uploads).toHaveLength(2)
    creates(app.fake)[1].respond(okBody(null, 200))
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('提交成功，请等待审核')
    expect(app.fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
    // nothing of it was kept outside the page
    expect(JSON.stringify([...app.fake.storageData])).not.toContain('11010519491231002X')
    // The number was sent twice by now, so both storage and the shared store are searched for any
    // copy of it.
    expect(JSON.stringify(app.store.state)).not.toContain('11010519491231002X')
  })

  it('shows the rejected screen with the reason as text, and "重新申请" an empty form that sends type 1', async () => {
    // The markup in the reason tells text from HTML: the tags must be readable on screen, and no b
    // element may exist.
    const app = await open('?type=-1&remark=' + encodeURIComponent('<b>照片</b>不清'))
    expect(app.wrapper.find('[data-test="form"]').exists()).toBe(false)
    expect(app.wrapper.get('[data-test="rejected-reason"]').text()).toBe('理由：<b>照片</b>不清')
    expect(app.wrapper.find('[data-test="rejected"] b').exists()).toBe(false)
    await app.wrapper.get('[data-test="apply-again"]').trigger('click')
    expect((app.wrapper.get('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('')
    await pick(app, 'front', ['_doc/f.png'])
    await pick(app, 'back', ['_doc/b.png'])
    // This number has 15 digits instead of 18 characters and must be sent unchanged. The type sent
    // is 1, although the page was opened with -1.
    await fill(app.wrapper, '周小红', '110105491231002')
    await app.wrapper.get('[data-test="submit"]').trigger('click')
    expect(creates(app.fake)[0].req.data).toMatchObject({ type: 1, no: '110105491231002' })
  })

  it('forgets what was typed when the page unloads', async () => {
    const app = await open()
    await app.wrapper.get('[data-test="field-no"] input').setValue('11010519491231002X')
    // The component stays mounted in the test after this event, so its input can still be read to
    // see that it was emptied.
    app.ctx.emit('unload')
    await flushAll()
    expect((app.wrapper.get('[data-test="field-no"] input').element as HTMLInputElement).value).toBe('')
  })

  // Under review, certified, missing and non-numeric types all leave the page without a form and
  // without a rejection.
  it.each([['?type=0'], ['?type=1'], [''], ['?type=abc']])('shows neither screen for %s', async (query) => {
    const app = await open(query)
    expect(app.wrapper.find('[data-test="form"]').exists()).toBe(false)
    expect(app.wrapper.find('[data-test="rejected"]').exists()).toBe(false)
  })

  it('shows a reason that is not valid encoding as it stands', async () => {
    // The last escape, %A, lacks a digit, so decodeURIComponent throws. The page must then show
    // the raw text instead of failing.
    const app = await open('?type=-1&remark=%E0%A4%A')
    expect(app.wrapper.get('[data-test="rejected-reason"]').text()).toBe('理由：%E0%A4%A')
  })
})
