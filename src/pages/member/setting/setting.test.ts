/*
 * Drives the mounted settings page against a fake platform: the hotline row, the WeChat switch,
 * the log-out and the login guard. `open` sets up the app, mounts the page, answers its two
 * opening requests and flushes, so a test starts from a loaded screen. From there a test taps an
 * element, answers the request that the tap sent, flushes again and reads the switch, the toasts,
 * the navigations or the store. A reply has to follow the tap that sends its request, and the
 * flush has to follow the reply, or the assertions read the screen too early.
 */
import { describe, expect, it } from 'vitest'
import { NotAvailableError } from '@/platform'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Setting from './setting.vue'

const CONFIG = 'route=setting/get-config&addon=k-t-mall-dist'
const BINDINGS = '/api/v2/member/auth/index'

/**
 * Fields left out of the first argument keep their defaults, so `{ hotLine }` alone still answers
 * with an unbound account. A `bindings` of null stays null, because defaults replace undefined
 * only. The `?.` on the replies lets the helper carry on where a request was not sent.
 */
async function open(
  { hotLine = '400-820-1234', bindings = { wechat: { type: 'wechat', name: '微信', is_bind: 0 } } as unknown } = {},
  storage: Record<string, unknown> = { token: 'tok-1', invitation_code: 'VM1001' },
) {
  const app = setupApp(storage)
  const page = await mountPage(Setting, '/pages/member/setting/setting')
  app.fake.lastRequest(CONFIG)?.respond(okBody({ appHotLine: hotLine, ship_num: 0 }))
  app.fake.lastRequest(BINDINGS)?.respond(okBody(bindings))
  await flushAll()
  const w = page.wrapper
  // Reads the rendered class, so a change is visible here once Vue has updated the page;
  // `tapSwitch` flushes for that reason.
  const switchOn = () => w.get('[data-test="wechat-switch"]').classes().includes('van-switch--on')
  const tapSwitch = async () => {
    await w.get('[data-test="wechat-switch"]').trigger('click')
    await flushAll()
  }
  return { ...app, ...page, switchOn, tapSwitch }
}

describe('settings', () => {
  it('asks the settings and the bindings with the token, and shows the hotline and the version', async () => {
    const { fake, wrapper } = await open()
    expect(fake.lastRequest(CONFIG)!.req.url).toContain('access-token=tok-1')
    expect(fake.lastRequest(BINDINGS)!.req.url).toContain('access-token=tok-1')
    expect(wrapper.get('[data-test="hotline"]').text()).toContain('400-820-1234')
    expect(wrapper.get('[data-test="version"]').text()).toContain('V 1.93')
  })

  it('calls the hotline on a tap', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="hotline"]').trigger('click')
    expect(fake.calls).toContainEqual({ cap: 'phone', op: 'makePhoneCall', args: ['400-820-1234'] })
  })

  it.each([
    ['an empty hotline', ''],
    ['a hotline that is not a number', 'tel:123;javascript:x'],
  ])('calls nothing for %s', async (_, hotLine) => {
    const { fake, wrapper } = await open({ hotLine })
    await wrapper.get('[data-test="hotline"]').trigger('click')
    // Filtering by `cap` keeps other platform calls out of the comparison, so the test fails on a
    // phone call alone.
    expect(fake.calls.filter((c) => c.cap === 'phone')).toEqual([])
  })

  // The number 1 and the string "1" both mean bound. A 0, a missing entry and a null record all
  // leave the switch off.
  it.each([
    ['is_bind 1', { wechat: { type: 'wechat', name: '微信', is_bind: 1 } }, true],
    ['is_bind "1"', { wechat: { is_bind: '1' } }, true],
    ['is_bind 0', { wechat: { is_bind: 0 } }, false],
    ['no wechat entry', {}, false],
    ['no record', null, false],
  ])('shows the switch from a binding list with %s', async (_, bindings, on) => {
    const { switchOn } = await open({ bindings })
    expect(switchOn()).toBe(on)
  })

  it('binds the authorised WeChat account once and keeps the switch on', async () => {
    const { fake, switchOn, tapSwitch } = await open()
    fake.wechat.login = async () => ({ openid: 'o&1', unionid: 'u1' })
    await tapSwitch()
    // This tap lands while the first bind request is still unanswered, so it must neither send a
    // second one nor turn the switch off.
    await tapSwitch()
    const binds = fake.requests.filter((r) => r.req.url.includes('/api/v2/member/auth/bind'))
    expect(binds).toHaveLength(1)
    expect(binds[0].req.url).toContain('access-token=tok-1')
    // The openid goes into the body as it is: `o&1` keeps its ampersand, with no URL encoding
    // applied.
    expect(binds[0].req.data).toEqual({ group: 'vmr-app', oauth_client: 'wechat', oauth_client_user_id: 'o&1', unionid: 'u1' })
    binds[0].respond({ ...okBody(null, 200), message: '绑定成功' })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('绑定成功')
    expect(switchOn()).toBe(true)
  })

  it('puts the switch back after a cancelled authorisation, sending nothing', async () => {
    const { fake, switchOn, tapSwitch } = await open()
    // A plain Error stands for the user backing out, which stays silent. The next test rejects
    // with NotAvailableError instead, and that type is what brings up a toast.
    fake.wechat.login = () => Promise.reject(new Error('cancelled'))
    await tapSwitch()
    expect(switchOn()).toBe(false)
    expect(fake.requests.filter((r) => r.req.url.includes('auth/bind'))).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('says that the device has no WeChat authorisation where the platform has none', async () => {
    const { fake, switchOn, tapSwitch } = await open()
    fake.wechat.login = () => Promise.reject(new NotAvailableError('WeChat login'))
    await tapSwitch()
    expect(fake.lastToast()?.title).toBe('当前设备无法使用微信授权')
    expect(switchOn()).toBe(false)
  })

  it('puts the switch back after a refused bind, with the message', async () => {
    const { fake, switchOn, tapSwitch } = await open()
    fake.wechat.login = async () => ({ openid: 'o1', unionid: 'u1' })
    await tapSwitch()
    // The switch was turned on by the tap, before the server's verdict; code 422 has to take it
    // back to off.
    fake.lastRequest('auth/bind')!.respond({ code: 422, message: '该微信已绑定其他账号', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('该微信已绑定其他账号')
    expect(switchOn()).toBe(false)
  })

  it('unbinds when switched off, and puts the switch back on when refused', async () => {
    const { fake, switchOn, tapSwitch } = await open({ bindings: { wechat: { is_bind: 1 } } })
    await tapSwitch()
    const unbind = fake.lastRequest('auth/unbind')!
    expect(unbind.req).toMatchObject({ method: 'POST', data: { oauth_client: 'wechat' } })
    unbind.respond({ code: 422, message: '尚未绑定微信', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('尚未绑定微信')
    expect(switchOn()).toBe(true)
    // The refused unbind must not block later taps, so a second attempt goes out. `lastRequest`
    // then finds the new request, as the first one has been answered already.
    await tapSwitch()
    fake.lastRequest('auth/unbind')!.respond({ code: 200, message: '解绑成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('解绑成功')
    expect(switchOn()).toBe(false)
  })

  it('logs out on confirm: the entry tab, no token, the invitation code kept in storage', async () => {
    const { fake, store, wrapper } = await open()
    await wrapper.get('[data-test="logout"]').trigger('click')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '退出登录？' })
    fake.tapModal(true)
    await flushAll()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/article/article-home/article-home' }])
    // The token has to leave both the store and the storage; a copy left in storage could log the
    // user in again at the next start.
    expect(store.state.token).toBeNull()
    expect(fake.storageData.has('token')).toBe(false)
    expect(fake.storageData.get('invitation_code')).toBe('VM1001')
  })

  it('stays logged in when the log-out is cancelled', async () => {
    const { fake, store, wrapper } = await open()
    await wrapper.get('[data-test="logout"]').trigger('click')
    fake.tapModal(false)
    await flushAll()
    expect(store.state.token).toBe('tok-1')
    expect(fake.navigations).toEqual([])
  })

  it('asks the settings without a token while logged out, and guards the rows', async () => {
    // The first `{}` keeps the default answers, while the second replaces the stored token with
    // empty storage, which makes this a logged-out visit.
    const { fake, wrapper } = await open({}, {})
    expect(fake.lastRequest(CONFIG)!.req.url).not.toContain('access-token')
    await wrapper.get('[data-test="security"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/login/login' }])
  })
})
