/*
 * Covers the password reset page: mobile number, SMS code and new password go out in one request,
 * and a success both logs the user in and moves to the member tab. Tests act through the helpers
 * returned by open, answer the pending request themselves and then inspect the store and the
 * fake's records. The order of the final calls matters as much as their presence, since the
 * success message has to come after the tab switch.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Reset from './reset.vue'

async function open() {
  const app = setupApp()
  const page = await mountPage(Reset, '/pages/login/reset/reset')
  const w = page.wrapper
  const fill = async (mobile: string, code: string, password: string) => {
    await w.get('[data-test="mobile"] input').setValue(mobile)
    await w.get('[data-test="code"] input').setValue(code)
    await w.get('[data-test="password"] input').setValue(password)
  }
  const tick = () => w.get('[data-test="agreement-tick"]').trigger('click')
  const tapSubmit = async () => {
    await w.get('[data-test="submit"]').trigger('click')
    await flushAll()
  }
  const resets = () => app.fake.requests.filter((r) => r.req.url.endsWith('/api/v2/site/reset'))
  return { ...app, ...page, fill, tick, tapSubmit, resets }
}

describe('password reset', () => {
  it('resets with the device fields, logs in and shows "修改成功" on the member tab', async () => {
    const { fake, store, fill, tick, tapSubmit, resets } = await open()
    await fill('13800000002', '123456', 'newpass123')
    await tick()
    await tapSubmit()
    // The first request has not been answered yet, so this tap must add nothing. The loading text
    // is still up for the same reason.
    await tapSubmit()
    expect(fake.loading).toEqual({ title: '加载中' })
    expect(resets()).toHaveLength(1)
    // A subset match: the listed fields must be there with these values, while further ones in the
    // request would not fail the test.
    expect(resets()[0].req).toMatchObject({
      method: 'POST',
      data: {
        mobile: '13800000002',
        group: 'vmr-app',
        code: '123456',
        password: 'newpass123',
        device_id: 'fake-client-id',
        device: 'android',
        version: '1.93',
      },
    })
    expect(resets()[0].req.url).not.toContain('access-token')
    resets()[0].respond(okBody({ access_token: 'tok-9' }))
    await flushAll()
    expect(store.state.token).toBe('tok-9')
    expect(fake.loading).toBeNull()
    expect(fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/tabBar/member/member' }])
    // after the switch, so that it stays on screen
    const order = fake.calls.filter((c) => c.op === 'switchTab' || c.op === 'showToast').map((c) => c.op)
    expect(order).toEqual(['switchTab', 'showToast'])
    expect(fake.lastToast()?.title).toBe('修改成功')
  })

  // The const assertion keeps the rows as tuples, so the three field values can be destructured by
  // position with their types. The rows without a code or password leave the button pale, yet the
  // tap still answers with a message: the look does not block it.
  it.each([
    ['a short number', ['1380000000', '123456', 'p'], true, '请输入正确的手机号码'],
    ['no code', ['13800000002', '', 'p'], true, '请输入验证码'],
    ['no password', ['13800000002', '123456', ''], true, '请输入密码'],
    ['the agreement unticked', ['13800000002', '123456', 'p'], false, '您必须同意Dorvanel产品经销合同'],
  ] as const)('refuses %s without sending, whatever the look', async (_, [mobile, code, password], ticked, message) => {
    const { fake, fill, tick, tapSubmit, resets } = await open()
    await fill(mobile, code, password)
    if (ticked) await tick()
    await tapSubmit()
    expect(fake.lastToast()).toMatchObject({ title: message, icon: 'none', position: 'bottom' })
    expect(resets()).toHaveLength(0)
  })

  it('looks enabled only with mobile, code and password filled', async () => {
    const { wrapper, fill } = await open()
    // The agreement is left unticked in both steps, as it has no influence on the look.
    await fill('13800000002', '123456', '')
    expect(wrapper.get('[data-test="submit"]').classes()).toContain('reset__submit--pale')
    await fill('13800000002', '123456', 'x')
    expect(wrapper.get('[data-test="submit"]').classes()).not.toContain('reset__submit--pale')
  })

  it('shows the refusal and keeps what was typed, logging nobody in', async () => {
    const { fake, store, wrapper, fill, tick, tapSubmit, resets } = await open()
    await fill('13800000002', '000000', 'newpass123')
    await tick()
    await tapSubmit()
    resets()[0].respond({ code: 422, message: '验证码错误或已过期', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('验证码错误或已过期')
    expect(store.state.token).toBe('')
    expect((wrapper.get('[data-test="code"] input').element as HTMLInputElement).value).toBe('000000')
  })

  it('asks the reset code for the typed number', async () => {
    const { fake, wrapper, fill } = await open()
    await fill('13800000002', '', '')
    await wrapper.get('[data-test="sms-code-sender"]').trigger('click')
    // No flush is needed: the request is already recorded once the click has been awaited. Code
    // and password may be empty and the agreement unticked at this point.
    expect(fake.lastRequest('/api/v2/site/code')!.req.data).toEqual({ usage: 'reset', mobile: '13800000002', group: 'vmr-app' })
  })
})
