/*
 * Tests logging in by mobile number and SMS code. open mounts the page and returns helpers that
 * fill the two fields, tick the agreement and tap login; login requests stay pending until a test
 * answers them, so it can look at the page both in flight and afterwards. An accepted token goes
 * to the store and storage and is followed by navigation, while a refusal leaves the form as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import CodeLogin from './code-login.vue'

async function open(url = '/pages/login/code-login/code-login') {
  const app = setupApp()
  const page = await mountPage(CodeLogin, url)
  const w = page.wrapper
  const fill = async (mobile: string, code: string) => {
    await w.get('[data-test="mobile"] input').setValue(mobile)
    await w.get('[data-test="code"] input').setValue(code)
  }
  // Toggles the agreement, so a second call takes the consent back.
  const tick = () => w.get('[data-test="agreement-tick"]').trigger('click')
  const tapLogin = async () => {
    await w.get('[data-test="login"]').trigger('click')
    await flushAll()
  }
  // Matches the end of the URL, so a login sent with a query string would not be counted.
  const logins = () => app.fake.requests.filter((r) => r.req.url.endsWith('/api/v2/site/mobile'))
  return { ...app, ...page, fill, tick, tapLogin, logins }
}

describe('SMS-code login', () => {
  it('logs in with the code and the device fields, then goes back when opened with history', async () => {
    const { fake, store, fill, tick, tapLogin, logins } = await open('/pages/login/code-login/code-login?history=true')
    await fill('13800000001', '123456')
    await tick()
    await tapLogin()
    // The request is still unanswered here, so the loading box must be open; it is closed again
    // once the answer is handled.
    expect(fake.loading).toEqual({ title: '登录中' })
    expect(logins()[0].req).toMatchObject({
      method: 'POST',
      data: {
        usage: 'login_register',
        mobile: '13800000001',
        code: '123456',
        group: 'vmr-app',
        device_id: 'fake-client-id',
        token_apn: 'fake-device-token',
        device: 'android',
        version: '1.93',
      },
    })
    logins()[0].respond(okBody({ access_token: 'tok-1' }))
    await flushAll()
    expect(store.state.token).toBe('tok-1')
    expect(fake.storageData.get('token')).toBe('tok-1')
    expect(fake.loading).toBeNull()
    // history=true in the route makes the page step back by one instead of switching to the member
    // tab.
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('switches to the member tab after a login opened without history', async () => {
    const { fake, fill, tick, tapLogin, logins } = await open()
    await fill('13800000001', '123456')
    await tick()
    await tapLogin()
    logins()[0].respond(okBody({ access_token: 'tok-1' }))
    await flushAll()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/tabBar/member/member' }])
  })

  it('looks disabled and does nothing while a field is empty', async () => {
    const { fake, wrapper, fill, tick, tapLogin } = await open()
    // Ticked first, so the empty field alone is what holds the login back.
    await tick()
    await fill('', '123456')
    expect(wrapper.get('[data-test="login"]').classes()).toContain('van-button--disabled')
    await tapLogin()
    await fill('13800000001', '')
    await tapLogin()
    // With an empty field the tap has no effect at all, unlike the numbers of wrong length below,
    // which do give a toast.
    expect(fake.toasts).toEqual([])
    expect(fake.requests).toEqual([])
    // A one-character code is enough to enable the button; its length plays no part in that.
    await fill('13800000001', '1')
    expect(wrapper.get('[data-test="login"]').classes()).not.toContain('van-button--disabled')
  })

  it.each([
    ['a 10-character number', '1380000000', 1, '请输入正确的手机号码'],
    ['a 12-character number', '138000000012', 1, '请输入正确的手机号码'],
    ['an agreement ticked twice', '13800000001', 2, '您必须同意Dorvanel产品经销合同'],
  ])('refuses %s without sending', async (_, mobile, ticks, message) => {
    const { fake, fill, tick, tapLogin, logins } = await open()
    await fill(mobile, '123456')
    // Ticking twice ends unticked, which gives the agreement message although the number is valid.
    for (let i = 0; i < ticks; i++) await tick()
    await tapLogin()
    expect(fake.lastToast()).toMatchObject({ title: message, icon: 'none', position: 'bottom' })
    expect(logins()).toHaveLength(0)
  })

  it('keeps what was typed and shows the message on a refusal', async () => {
    const { fake, store, wrapper, fill, tick, tapLogin, logins } = await open()
    await fill('13800000001', '000000')
    await tick()
    await tapLogin()
    logins()[0].respond({ code: 422, message: '验证码错误', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('验证码错误')
    expect(fake.loading).toBeNull()
    expect(store.state.token).toBe('')
    expect(fake.navigations).toEqual([])
    // Both fields keep their text, so a mistyped code can be corrected without entering the number
    // again.
    expect((wrapper.get('[data-test="mobile"] input').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.get('[data-test="code"] input').element as HTMLInputElement).value).toBe('000000')
  })

  it('treats a success answer without access_token as a refusal', async () => {
    const { fake, store, fill, tick, tapLogin, logins } = await open('/pages/login/code-login/code-login?history=true')
    await fill('13800000001', '123456')
    await tick()
    await tapLogin()
    // The answer is a success in form but carries no token, so nothing may be stored and the page
    // must not go back.
    logins()[0].respond(okBody({}))
    await flushAll()
    expect(store.state.token).toBe('')
    expect(fake.storageData.has('token')).toBe(false)
    expect(fake.navigations).toEqual([])
    expect(fake.lastToast()?.title).toBe('登录失败，请重试')
  })

  it('sends one login per tap: a second tap while the first is in flight sends nothing', async () => {
    const { fill, tick, tapLogin, logins } = await open()
    await fill('13800000001', '123456')
    await tick()
    await tapLogin()
    await tapLogin()
    expect(logins()).toHaveLength(1)
    // The refusal ends the first login, which frees the button for the third tap.
    logins()[0].respond({ code: 422, message: '验证码错误', data: null })
    await flushAll()
    await tapLogin()
    expect(logins()).toHaveLength(2)
  })

  it('opens the privacy policy and the user agreement from the tick', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="agreement-privacy"]').trigger('click')
    await wrapper.get('[data-test="agreement-terms"]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/privacy/privacy', '/pages/page/page'])
  })
})
