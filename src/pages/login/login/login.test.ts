/*
 * Tests the main login screen: password login, WeChat login, binding a WeChat identity to an
 * account, and links to related screens. open puts a new fake app in the shared variable app, sets
 * the clock and the WeChat state and then mounts, as the page decides at load whether to show the
 * WeChat block; the other helpers use that same app, so open must run first. Requests are answered
 * by hand, which lets a test stop between the login and the bind that may follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import Login from './login.vue'

const ROUTE = '/pages/login/login/login'
const MEMBER_TAB = '/pages/tabBar/member/member'
/**
 * Later than the gate time of the WeChat block, so tests that give no date see the block if WeChat
 * is installed.
 */
const AFTER_GATE = new Date('2024-05-01T10:00:00+08:00')

/**
 * Replaced by each open call; toastTitles and posted read it when called, so they see the current
 * test's app.
 */
let app: TestApp

async function open(options: { installed?: boolean; now?: Date } = {}) {
  app = setupApp()
  vi.setSystemTime(options.now ?? AFTER_GATE)
  app.fake.wechat.isInstalled = () => options.installed ?? true
  const { wrapper } = await mountPage(Login, ROUTE)
  return wrapper
}

async function fill(wrapper: VueWrapper, fields: { mobile?: string; password?: string; tick?: boolean }) {
  // undefined leaves a field alone, while an empty string clears it; the tick is a toggle, so
  // passing it twice would untick.
  if (fields.mobile !== undefined) await wrapper.get('[data-test="mobile"] input').setValue(fields.mobile)
  if (fields.password !== undefined) await wrapper.get('[data-test="password"] input').setValue(fields.password)
  if (fields.tick) await wrapper.get('[data-test="agreement-tick"]').trigger('click')
}

async function tap(wrapper: VueWrapper, what: string) {
  await wrapper.get(`[data-test="${what}"]`).trigger('click')
  await flushAll()
}

const toastTitles = () => app.fake.toasts.map((t) => t.title)
/**
 * Matches any part of the URL, as the bind request carries its token in the query.
 */
const posted = (path: string) => app.fake.requests.filter((r) => r.req.url.includes(path))

beforeEach(() => {
  // Only Date is faked; real timers keep running, so anything that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the WeChat block', () => {
  // The gate is 10:31:10. At 10:31:10.500 the block is still hidden and at 10:31:11 it shows, so
  // the time counts in whole seconds and must be greater than the gate, not equal to it.
  it.each([
    ['before the gate time', { now: new Date('2020-08-26T10:31:09+08:00'), installed: true }, false],
    ['within the gate second itself', { now: new Date('2020-08-26T10:31:10.500+08:00'), installed: true }, false],
    ['one second after the gate time', { now: new Date('2020-08-26T10:31:11+08:00'), installed: true }, true],
    ['without WeChat installed', { installed: false }, false],
    ['after the gate time with WeChat installed', { installed: true }, true],
  ])('%s: shown is %s', async (_, options, shown) => {
    const wrapper = await open(options)
    expect(wrapper.find('[data-test="third-party"]').exists()).toBe(shown)
    expect(wrapper.text().includes('第三方登录')).toBe(shown)
  })

  it('is decided once at load', async () => {
    const wrapper = await open({ installed: false })
    // Installing WeChat after the mount changes nothing, as the page does not decide again.
    app.fake.wechat.isInstalled = () => true
    await flushAll()
    expect(wrapper.find('[data-test="third-party"]').exists()).toBe(false)
  })
})

describe('password login', () => {
  // Each row breaks one condition and meets the rest, so the message can come from that check
  // alone; a missing mobile key leaves the field at its empty start value.
  it.each([
    ['an empty mobile field', { password: 'p', tick: true }, '请输入正确的手机号码'],
    ['a 10-character number', { mobile: '1380000000', password: 'p', tick: true }, '请输入正确的手机号码'],
    ['an empty password', { mobile: '13800000001', tick: true }, '请输入密码'],
    ['an unticked agreement', { mobile: '13800000001', password: 'p' }, '您必须同意Dorvanel隐私政策、用户协议'],
  ])('refuses %s with its message and sends nothing', async (_, fields, message) => {
    const wrapper = await open()
    await fill(wrapper, fields)
    await tap(wrapper, 'login')
    expect(toastTitles()).toEqual([message])
    expect(app.fake.requests).toHaveLength(0)
  })

  it('looks enabled only while mobile and password are both filled', async () => {
    const wrapper = await open()
    // The pale class is a look, not a lock: a tap with an empty field still runs the checks and
    // shows a message, as the rows above expect.
    const pale = () => wrapper.get('[data-test="login"]').classes().includes('login__button--pale')
    expect(pale()).toBe(true)
    await fill(wrapper, { mobile: '13800000001', password: 'p' })
    expect(pale()).toBe(false)
    // Clears the password and leaves the mobile number, so one empty field is enough to turn the
    // button pale.
    await fill(wrapper, { password: '' })
    expect(pale()).toBe(true)
  })

  it('sends the body once however often it is tapped, stores the token and lands on the member tab', async () => {
    const wrapper = await open()
    await fill(wrapper, { mobile: '13800000001', password: 'velmara123', tick: true })
    await tap(wrapper, 'login')
    // The first login is still unanswered, so this tap must be swallowed.
    await tap(wrapper, 'login')
    expect(posted('/api/v2/site/login')).toHaveLength(1)
    const req = posted('/api/v2/site/login')[0]
    expect(req.req.method).toBe('POST')
    expect(req.req.data).toEqual({
      username: '13800000001',
      password: 'velmara123',
      group: 'vmr-app',
      device_id: 'fake-client-id',
      token_apn: 'fake-device-token',
      device: 'android',
      version: '1.93',
    })
    expect(app.fake.loading?.title).toBe('登录中')
    req.respond(okBody({ access_token: 'tok-9' }))
    await flushAll()
    expect(app.store.state.token).toBe('tok-9')
    expect(app.fake.storageData.get('token')).toBe('tok-9')
    expect(app.fake.loading).toBeNull()
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: MEMBER_TAB }])
  })

  it('shows a refusal as the server words it, keeps what was typed and takes the next tap', async () => {
    const wrapper = await open()
    await fill(wrapper, { mobile: '13800000001', password: 'wrong', tick: true })
    await tap(wrapper, 'login')
    posted('/api/v2/site/login')[0].respond({ code: 422, message: '密码错误，请重新输入', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('密码错误，请重新输入')
    expect(app.store.state.token).toBe('')
    expect((wrapper.get('[data-test="mobile"] input').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.get('[data-test="password"] input').element as HTMLInputElement).value).toBe('wrong')
    // The refusal has released the guard, so the same values can be sent again.
    await tap(wrapper, 'login')
    expect(posted('/api/v2/site/login')).toHaveLength(2)
  })

  it('takes a success without a token for a refusal', async () => {
    const wrapper = await open()
    await fill(wrapper, { mobile: '13800000001', password: 'p', tick: true })
    await tap(wrapper, 'login')
    posted('/api/v2/site/login')[0].respond(okBody({}))
    await flushAll()
    expect(app.store.state.token).toBe('')
    expect(app.fake.navigations).toEqual([])
  })
})

describe('WeChat login', () => {
  // Brings the page to the point after a refused WeChat login, where the choice sheet is open. The
  // default identity holds an & and a space, so that a missing encoding in a later URL would show.
  async function refusedWechat(identity = { openid: 'o&1', unionid: 'u 1' }) {
    const wrapper = await open()
    app.fake.wechat.login = async () => identity
    await tap(wrapper, 'wechat')
    const req = posted('/api/v2/site/auth-login')[0]
    req.respond({ code: 422, message: '该微信尚未绑定账号', data: null })
    await flushAll()
    return { wrapper, req }
  }

  it('logs in with the authorised identity and lands on the member tab', async () => {
    const wrapper = await open()
    app.fake.wechat.login = async () => ({ openid: 'o1', unionid: 'u1', nickname: 'x' })
    await tap(wrapper, 'wechat')
    const req = posted('/api/v2/site/auth-login')[0]
    expect(req.req.data).toMatchObject({
      oauth_client: 'wechat',
      group: 'vmr-app',
      oauth_client_user_id: 'o1',
      unionid: 'u1',
      device: 'android',
    })
    req.respond(okBody({ access_token: 'tok-w' }))
    await flushAll()
    expect(app.store.state.token).toBe('tok-w')
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: MEMBER_TAB }])
  })

  it('sends nothing after "openid不存在" when the authorisation has no openid', async () => {
    const wrapper = await open()
    app.fake.wechat.login = async () => ({ unionid: 'u1' })
    await tap(wrapper, 'wechat')
    expect(toastTitles()).toEqual(['openid不存在'])
    expect(app.fake.requests).toHaveLength(0)
  })

  it('does nothing when the authorisation is cancelled', async () => {
    const wrapper = await open()
    // Cancelling rejects the promise; the page must absorb that without a toast or a request.
    app.fake.wechat.login = () => Promise.reject(new Error('cancelled'))
    await tap(wrapper, 'wechat')
    expect(app.fake.requests).toHaveLength(0)
    expect(app.fake.toasts).toHaveLength(0)
  })

  it('after a refusal offers the two ways; the second opens the registration with the identity encoded', async () => {
    await refusedWechat()
    expect(app.fake.lastToast()?.title).toBe('该微信尚未绑定账号')
    expect(app.fake.sheets[0].itemList).toEqual(['登录已有账号绑定微信', '注册新账号绑定微信'])
    app.fake.tapSheet(1)
    await flushAll()
    // o&1 becomes o%261 and u 1 becomes u%201; unencoded, the & would end the openid after the o.
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/register/register?openid=o%261&unionid=u%201' }])
  })

  it('after "登录已有账号绑定微信", a password login binds with the new token before landing on the member tab', async () => {
    const { wrapper } = await refusedWechat()
    // Entry 0 keeps the member on this page, and the identity is remembered for the next password
    // login.
    app.fake.tapSheet(0)
    await flushAll()
    expect(app.fake.navigations).toEqual([])

    await fill(wrapper, { mobile: '13800000001', password: 'velmara123', tick: true })
    await tap(wrapper, 'login')
    posted('/api/v2/site/login')[0].respond(okBody({ access_token: 'tok/1' }))
    await flushAll()
    const bind = posted('/api/v2/member/auth/bind')[0]
    // The bind uses the token just received, and its slash is encoded as %2F in the query.
    expect(bind.req.url).toBe('http://api.test/api/v2/member/auth/bind?access-token=tok%2F1')
    expect(bind.req.data).toEqual({ group: 'vmr-app', oauth_client: 'wechat', oauth_client_user_id: 'o&1', unionid: 'u 1' })
    // The login has succeeded, but the switch to the member tab waits for the bind.
    expect(app.fake.navigations).toEqual([])
    // the guard holds until the bind is answered
    await tap(wrapper, 'login')
    expect(posted('/api/v2/site/login')).toHaveLength(1)
    bind.respond(okBody(null))
    await flushAll()
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: MEMBER_TAB }])
  })

  it('a refused bind leaves the member logged in on the page, and the next login tries the bind again', async () => {
    const { wrapper } = await refusedWechat()
    app.fake.tapSheet(0)
    await fill(wrapper, { mobile: '13800000001', password: 'velmara123', tick: true })
    await tap(wrapper, 'login')
    posted('/api/v2/site/login')[0].respond(okBody({ access_token: 'tok-1' }))
    await flushAll()
    posted('/api/v2/member/auth/bind')[0].respond({ code: 422, message: '该微信已绑定其他账号', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('该微信已绑定其他账号')
    // The token stays although the bind failed: the login itself is not undone.
    expect(app.store.state.token).toBe('tok-1')
    expect(app.fake.navigations).toEqual([])

    await tap(wrapper, 'login')
    // Index 1 is the second login; its new token must replace tok-1 in the next bind, which also
    // shows that the identity was not forgotten after the refusal.
    posted('/api/v2/site/login')[1].respond(okBody({ access_token: 'tok-2' }))
    await flushAll()
    expect(posted('/api/v2/member/auth/bind')[1].req.url).toContain('access-token=tok-2')
  })
})

describe('links', () => {
  it.each([
    ['register', '/pages/login/register/register'],
    ['code-login', '/pages/login/code-login/code-login'],
    ['reset', '/pages/login/reset/reset'],
  ])('%s opens %s', async (what, url) => {
    const wrapper = await open()
    await tap(wrapper, what)
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url }])
  })
})
