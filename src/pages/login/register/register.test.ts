/*
 * Mounts the register page on a faked app and drives it through its inputs and taps, then reads
 * what reached the fake: requests, toasts, navigations and storage. The cases follow a sign-up
 * from the inviter field at load, through the checks made before sending, to the server's answer
 * and, with an openid in the route, the bind that follows. Requests stay pending until a test
 * answers them, so the state between sending and answer can be checked too. The helpers read the
 * shared app variable, which open replaces, so open has to run first.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import Register from './register.vue'

const ROUTE = '/pages/login/register/register'
const MEMBER_TAB = '/pages/tabBar/member/member'

let app: TestApp

/**
 * The before hook runs after the app is set up and before the page is mounted, so a store change
 * made there is already in place when the page loads. Done after the mount, it would miss what the
 * page reads at load.
 */
async function open(url = ROUTE, storage: Record<string, unknown> = {}, before?: (a: TestApp) => void) {
  app = setupApp(storage)
  before?.(app)
  const { wrapper } = await mountPage(Register, url)
  return wrapper
}

/**
 * The data-test mark sits on the field's wrapper, so the real input is looked up inside it.
 */
const input = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-test="${field}"] input`)
const valueOf = (wrapper: VueWrapper, field: string) => (input(wrapper, field).element as HTMLInputElement).value

/**
 * The agreement is ticked by a click, not set to a value, so a test that fills a page in several
 * steps passes false for tick to avoid clicking it again.
 */
async function fill(wrapper: VueWrapper, fields: Record<string, string>, tick = true) {
  for (const [field, value] of Object.entries(fields)) await input(wrapper, field).setValue(value)
  if (tick) await wrapper.get('[data-test="agreement-tick"]').trigger('click')
}

/**
 * Flushing lets the page's checks and the sending run, but does not answer the request; a test
 * does that itself with respond.
 */
async function tapRegister(wrapper: VueWrapper) {
  await wrapper.get('[data-test="register"]').trigger('click')
  await flushAll()
}

const signUps = () => app.fake.requests.filter((r) => r.req.url.endsWith('/api/v2/site/sign-up'))
/**
 * Matched with includes because the bind url goes on with an access-token query, which endsWith
 * would miss.
 */
const binds = () => app.fake.requests.filter((r) => r.req.url.includes('/api/v2/member/auth/bind'))
/**
 * The one-character password is deliberate: the page has to let it through and leave the length
 * rule to the server.
 */
const filled = { mobile: '13900000001', code: '123456', password: 'a' }

describe('the inviter field at load', () => {
  // The first and last rows hold the same state code VM9 and differ in the route: with an openid
  // it is shown, without one the field stays empty.
  it.each([
    ['with openid, the state code', `${ROUTE}?openid=o1&unionid=u1`, (a: TestApp) => a.store.commit('setCode', 'VM9'), 'VM9'],
    [
      'with openid after a log-out, the empty text',
      `${ROUTE}?openid=o1&unionid=u1`,
      (a: TestApp) => a.store.commit('logout'),
      '',
    ],
    ['without openid, empty', ROUTE, (a: TestApp) => a.store.commit('setCode', 'VM9'), ''],
  ])('%s', async (_, url, before, shown) => {
    const wrapper = await open(url, { token: 't' }, before)
    expect(valueOf(wrapper, 'inviter')).toBe(shown)
  })
})

describe('sign-up', () => {
  // Each row breaks one condition and meets the others, so its message can come from that check
  // alone. The number 139000000011 has 12 characters, one more than the valid 13900000001.
  it.each([
    ['a 12-character number', { mobile: '139000000011', code: '1', password: 'a' }, true, '请输入正确的手机号码'],
    ['an empty code', { mobile: '13900000001', password: 'a' }, true, '请输入验证码'],
    ['an empty password', { mobile: '13900000001', code: '1' }, true, '请输入密码'],
    ['an unticked agreement', filled, false, '您必须同意Dorvanel隐私政策、用户协议'],
  ])('refuses %s with its message and sends nothing', async (_, fields, tick, message) => {
    const wrapper = await open()
    await fill(wrapper, fields, tick)
    await tapRegister(wrapper)
    // The whole toast list is compared, so a second message after the first would fail as well.
    expect(app.fake.toasts.map((t) => t.title)).toEqual([message])
    expect(signUps()).toHaveLength(0)
  })

  it('looks disabled until mobile, code and password are filled', async () => {
    const wrapper = await open()
    // Read anew at each call because the class changes as fields are filled. It is a matter of
    // looks: the refusal cases above tap the button with a field empty and still get a message.
    const pale = () => wrapper.get('[data-test="register"]').classes().includes('register__submit--pale')
    await fill(wrapper, { mobile: '13900000001', password: 'a' }, false)
    expect(pale()).toBe(true)
    // The agreement is unticked in both steps, so the pale look must depend on the three fields
    // and not on the tick.
    await fill(wrapper, { code: '1' }, false)
    expect(pale()).toBe(false)
  })

  it('sends a one-character password and an empty inviter code once, then lands on the member tab with the message', async () => {
    const wrapper = await open()
    await fill(wrapper, filled)
    await tapRegister(wrapper)
    // The first sign-up is still unanswered here, so this second tap must not send another one.
    await tapRegister(wrapper)
    expect(signUps()).toHaveLength(1)
    expect(app.fake.loading?.title).toBe('注册中')
    expect(signUps()[0].req.data).toEqual({
      mobile: '13900000001',
      group: 'app',
      code: '123456',
      password: 'a',
      invitation_code: '',
      device_id: 'fake-client-id',
      token_apn: 'fake-device-token',
      device: 'android',
      version: '1.93',
    })
    signUps()[0].respond({ code: 200, message: '注册成功', data: { access_token: 'new-tok' } })
    await flushAll()
    expect(app.fake.storageData.get('token')).toBe('new-tok')
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: MEMBER_TAB }])
    expect(app.fake.lastToast()?.title).toBe('注册成功')
    // The route carried no openid, so the sign-up ends without a bind.
    expect(binds()).toHaveLength(0)
  })

  it('sends a typed inviter code as typed without storing it in the state', async () => {
    const wrapper = await open()
    await fill(wrapper, { ...filled, inviter: ' VM1001 ' })
    await tapRegister(wrapper)
    // The spaces around the code must survive: the page does not trim what was typed.
    expect(signUps()[0].req.data!.invitation_code).toBe(' VM1001 ')
    // Unlike a scanned code, which is written to the state, a typed one goes out with the request
    // and leaves the state as it was.
    expect(app.store.state.invitation_code).toBe('')
  })

  it('shows a refused sign-up as the server words it and keeps what was typed', async () => {
    const wrapper = await open()
    await fill(wrapper, filled)
    await tapRegister(wrapper)
    signUps()[0].respond({ code: 422, message: '密码最少8位，且须包含数字和字母', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('密码最少8位，且须包含数字和字母')
    // A refusal must not log anybody in, and the typed values stay so that the member can correct
    // the password and try again.
    expect(app.store.state.token).toBe('')
    expect([valueOf(wrapper, 'mobile'), valueOf(wrapper, 'code'), valueOf(wrapper, 'password')]).toEqual([
      '13900000001',
      '123456',
      'a',
    ])
  })
})

describe('sign-up with a WeChat identity', () => {
  // Returns with the sign-up answered and the bind still pending, so the caller decides how the
  // bind ends.
  async function signedUp() {
    // The encoded characters show that the route values are decoded once: o%261 becomes "o&1" and
    // u%201 becomes "u 1".
    const wrapper = await open(`${ROUTE}?openid=o%261&unionid=u%201`)
    await fill(wrapper, filled)
    await tapRegister(wrapper)
    signUps()[0].respond(okBody({ access_token: 'new/tok' }))
    await flushAll()
    return wrapper
  }

  it('binds the decoded identity with the new token, then toasts "注册绑定成功" on the member tab', async () => {
    await signedUp()
    const bind = binds()[0]
    // The slash in the token has to be encoded as %2F in the query, and the token is the one the
    // sign-up just returned.
    expect(bind.req.url).toBe('http://api.test/api/v2/member/auth/bind?access-token=new%2Ftok')
    expect(bind.req.data).toEqual({ group: 'vmr-app', oauth_client: 'wechat', oauth_client_user_id: 'o&1', unionid: 'u 1' })
    // The page waits for the bind's answer before it leaves; moving on at the sign-up's answer
    // would fail here.
    expect(app.fake.navigations).toEqual([])
    bind.respond(okBody(null))
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('注册绑定成功')
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: MEMBER_TAB }])
  })

  it('a refused bind leaves the new member logged in on the page', async () => {
    await signedUp()
    binds()[0].respond({ code: 422, message: '该微信已绑定其他账号', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('该微信已绑定其他账号')
    // The token is kept although the bind failed, since the account itself was created.
    expect(app.store.state.token).toBe('new/tok')
    expect(app.fake.navigations).toEqual([])
  })
})

describe('the inviter scan and the code sender', () => {
  it('fills the field and the state from a scanned link, and leaves both alone for a text without a code', async () => {
    const wrapper = await open()
    // Replaced after the page is open, and it still takes effect at the next tap.
    app.fake.scanner.scanCode = async () => 'https://h.test/wechat/wap/vmr?x=1&inviter_code=VM1002'
    await wrapper.get('[data-test="inviter"] .van-field__right-icon').trigger('click')
    await flushAll()
    expect(valueOf(wrapper, 'inviter')).toBe('VM1002')
    expect(app.fake.storageData.get('invitation_code')).toBe('VM1002')

    // This link has no "?", so scanInviterCode gives undefined, and the earlier VM1002 must not be
    // cleared.
    app.fake.scanner.scanCode = async () => 'https://h.test/other'
    await wrapper.get('[data-test="inviter"] .van-field__right-icon').trigger('click')
    await flushAll()
    expect(valueOf(wrapper, 'inviter')).toBe('VM1002')
    expect(app.store.state.invitation_code).toBe('VM1002')
  })

  it('says so where there is no scanner, and a cancelled scan changes nothing', async () => {
    const wrapper = await open()
    await wrapper.get('[data-test="inviter"] .van-field__right-icon').trigger('click')
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('当前设备无法扫码')
    app.fake.scanner.scanCode = () => Promise.reject(new Error('cancel'))
    await wrapper.get('[data-test="inviter"] .van-field__right-icon').trigger('click')
    await flushAll()
    // The single toast is the one from the first tap, so the rejected scan added none.
    expect(app.fake.toasts).toHaveLength(1)
    expect(valueOf(wrapper, 'inviter')).toBe('')
  })

  it('asks for a code with the usage "register"', async () => {
    const wrapper = await open()
    await fill(wrapper, { mobile: '13900000001' }, false)
    await wrapper.get('[data-test="sms-code-sender"]').trigger('click')
    await flushAll()
    // The group here is "vmr-app", as in the bind, while the sign-up sends "app"; the values are
    // not interchangeable.
    expect(app.fake.lastRequest('/api/v2/site/code')?.req.data).toEqual({
      usage: 'register',
      mobile: '13900000001',
      group: 'vmr-app',
    })
  })
})
