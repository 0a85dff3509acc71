/*
 * Covers the account security page, above all the log-off that deletes the account. A tap asks in
 * a modal, a confirm sends the request, and the answer decides whether the member is logged out
 * locally. A code of 200 ends the session; the other answers tried here, and no answer at all,
 * must leave the token and the page as they are.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Security from './security.vue'

async function open() {
  const app = setupApp({ token: 'tok-1', invitation_code: 'VM1002' })
  const page = await mountPage(Security, '/pages/member/security/security')
  // Taps, answers the modal and returns the log-off request still unanswered, so a test can choose
  // the answer. The modal exists only after the tap, hence the order.
  const logoff = async (confirm = true) => {
    await page.wrapper.get('[data-test="logoff"]').trigger('click')
    app.fake.tapModal(confirm)
    await flushAll()
    return app.fake.lastRequest('/api/v2/member/member/logoff')
  }
  return { ...app, ...page, logoff }
}

describe('account security', () => {
  it('asks in its own modal with a red confirm before the log-off', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="logoff"]').trigger('click')
    expect(fake.modal().options).toMatchObject({
      title: '账号注销',
      content: '确认注销，删除所有数据，永久注销Dorvanel系统账号',
      confirmColor: 'var(--vmr-red)',
    })
    // A second tap while the modal is open must not stack another one.
    await wrapper.get('[data-test="logoff"]').trigger('click')
    expect(fake.modals).toHaveLength(1)
    fake.tapModal(false)
    await flushAll()
    // Cancelling sends nothing, and opening the page sent nothing either.
    expect(fake.requests).toEqual([])
  })

  it('ends like the log-out when the log-off is answered 200', async () => {
    const { fake, store, logoff } = await open()
    const req = (await logoff())!
    expect(req.req).toMatchObject({ method: 'POST', data: {} })
    expect(req.req.url).toContain('access-token=tok-1')
    req.respond(okBody(null, 200))
    await flushAll()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/article/article-home/article-home' }])
    expect(store.state.token).toBeNull()
    // The token is cleared, but the invitation code outlives the log-off.
    expect(fake.storageData.get('invitation_code')).toBe('VM1002')
  })

  // 250 shows that the page checks for exactly 200 and not for a range of success codes. The last
  // column is the toast expected, undefined meaning none; for 500 the server's text is replaced by
  // a general message.
  it.each([
    ['250', okBody(null, 250), undefined],
    // the page says nothing of its own, whatever the server's message
    ['refused 422', { code: 422, message: '账户尚有未完成订单', data: null }, undefined],
    ['refused without a message', { code: 300, data: null }, undefined],
    // codes the request layer handles itself keep its own words
    ['490', { code: 490, message: '操作过于频繁', data: null }, '操作过于频繁'],
    ['500', { code: 500, message: 'stack trace', data: null }, '系统繁忙'],
  ])('keeps the member logged in here when the log-off is answered %s', async (_, body, toast) => {
    const { fake, store, logoff } = await open()
    ;(await logoff())!.respond(body)
    await flushAll()
    expect(store.state.token).toBe('tok-1')
    expect(fake.navigations).toEqual([])
    expect(fake.lastToast()?.title).toBe(toast)
  })

  it('stays logged in without a toast of its own when the log-off gets no answer', async () => {
    const { fake, store, logoff } = await open()
    ;(await logoff())!.drop()
    await flushAll()
    expect(store.state.token).toBe('tok-1')
    expect(fake.navigations).toEqual([])
    // The full list is compared, so the one network message must not be followed by another from
    // the page.
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络不佳'])
  })

  it('opens the change of mobile', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="change-mobile"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/change-mobile/change-mobile' }])
  })
})
