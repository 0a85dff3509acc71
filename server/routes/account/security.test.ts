/*
 * Checks password reset, change of mobile, WeChat unbinding and log-off, each time by doing the
 * action and then logging in or reading the member's info to see what really changed. Requests go
 * out either as a guest or as one of two demo members, while codes are read straight from the
 * server's SMS data. The tests change passwords and numbers of those members, so each one gets a
 * new server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const device = { device_id: '', token_apn: '', device: 'android', version: '1.93' }
const INFO = '/api/addons/execute?addon=k-t-mall-dist&route=member/info'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const login = (username: string, password: string) =>
  server.guest.post('/api/v2/site/login', { username, password, group: 'vmr-app', ...device })
/**
 * Reads the code without using it up; an empty string means that no code is held for the number,
 * which the tests of refused requests rely on.
 */
const sent = (mobile: string) => server.app.velmara.data.sms.peek(mobile) ?? ''

async function resetCode(mobile: string) {
  expect(await server.guest.post('/api/v2/site/code', { usage: 'reset', mobile, group: 'vmr-app' })).toMatchObject({ code: 200 })
  return sent(mobile)
}
const reset = (body: Record<string, unknown>) => server.guest.post('/api/v2/site/reset', { group: 'vmr-app', ...device, ...body })

describe('password reset', () => {
  it('sets the new password with the reset code and answers a token that logs in', async () => {
    const code = await resetCode('13800000002')
    const answer = await reset({ mobile: '13800000002', code, password: 'newpass123' })
    expect(answer).toMatchObject({ code: 200, data: { member: { id: 1002 } } })
    expect((await server.guest.get(`${INFO}&access-token=${answer.data.access_token}`)).data.id).toBe(1002)
    // The old password must fail as well as the new one succeed; 422 and not 451 shows that the
    // number is still registered.
    expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 422 })
    expect(await login('13800000002', 'newpass123')).toMatchObject({ code: 200 })
  })

  it('takes no code sent for another usage, and keeps the code for a refused password', async () => {
    await server.guest.post('/api/v2/site/code', { usage: 'login_register', mobile: '13800000002', group: 'vmr-app' })
    // The digits are right, but reset takes the code under the usage 'reset' and this one was sent
    // for 'login_register', so it counts as wrong.
    expect(await reset({ mobile: '13800000002', code: sent('13800000002'), password: 'newpass123' })).toMatchObject({
      code: 422,
      message: '验证码错误或已过期',
    })
    // Sent through the data directly, to a second number, so the first half of the test has no
    // bearing on this one.
    server.app.velmara.data.sms.send('13800000001', 'reset')
    const code = sent('13800000001')
    expect(await reset({ mobile: '13800000001', code, password: 'short' })).toMatchObject({
      code: 422,
      message: '密码最少8位，且须包含数字和字母',
    })
    // The same code works now because the password rule is checked before the code is taken.
    expect(await reset({ mobile: '13800000001', code, password: 'newpass123' })).toMatchObject({ code: 200 })
  })

  it('refuses a number that is not registered', async () => {
    // The made-up code plays no part: the member lookup fails before codes are compared.
    expect(await reset({ mobile: '13900000009', code: '123456', password: 'newpass123' })).toMatchObject({
      code: 422,
      message: '该手机号未注册',
    })
  })
})

describe('change of mobile', () => {
  // Acts as member 1001 unless told otherwise. The code goes to the new number, not to the one the
  // account has now.
  const askCode = (mobile: string, as = MEMBER_A) =>
    server.as(as).post('/api/v2/member/member/code', { usage: 'change_mobile', mobile, group: 'vmr-app' })
  const change = (body: Record<string, unknown>, as = MEMBER_A) => server.as(as).post('/api/v2/member/member/change-mobile', body)

  it('moves the account to the new number with its code and the present password, keeping the token', async () => {
    expect(await askCode('13900000401')).toMatchObject({ code: 200 })
    expect(await change({ mobile: '13900000401', code: sent('13900000401'), password: 'velmara123' })).toMatchObject({
      code: 200,
    })
    expect((await server.as(MEMBER_A).get(INFO)).data.mobile).toBe('13900000401')
    expect(await login('13900000401', 'velmara123')).toMatchObject({ code: 200 })
    // The old number is free again, so it gets 451 as an unregistered number and not 422 for a
    // wrong password.
    expect(await login('13800000001', 'velmara123')).toMatchObject({ code: 451 })
  })

  // Each of these is refused before a code is sent. The own number falls under the same check as a
  // number held by someone else, since the lookup finds the caller.
  it.each([
    ['a number someone holds', '13800000002', 422],
    ['the own number', '13800000001', 422],
    ['a short number', '1390000040', 422],
  ])('sends no code to %s', async (_, mobile, code) => {
    expect(await askCode(mobile)).toMatchObject({ code })
    expect(sent(mobile)).toBe('')
  })

  // The password is checked before the code is taken, so a wrong password cannot use the code up.
  it('refuses a wrong password or a wrong code and changes nothing; the code stays good after a wrong password', async () => {
    await askCode('13900000402')
    const code = sent('13900000402')
    expect(await change({ mobile: '13900000402', code, password: 'wrong-one' })).toMatchObject({
      code: 422,
      message: '密码错误，请重新输入',
    })
    expect(
      await change({ mobile: '13900000402', code: code === '000000' ? '111111' : '000000', password: 'velmara123' }),
    ).toMatchObject({
      code: 422,
      message: '验证码错误或已过期',
    })
    expect(await change({ mobile: '13900000402', code: '', password: 'velmara123' })).toMatchObject({ message: '请输入验证码' })
    expect((await server.as(MEMBER_A).get(INFO)).data.mobile).toBe('13800000001')
    // The original code still works after one wrong password, one wrong code and one empty code.
    expect(await change({ mobile: '13900000402', code, password: 'velmara123' })).toMatchObject({ code: 200 })
  })

  it('refuses a number taken after its code was sent', async () => {
    await askCode('13900000403')
    // The number was free when the code was requested and is taken now. The code and password are
    // both right, so the refusal must come from the second lookup inside the change itself.
    server.app.velmara.data.members.add({ mobile: '13900000403' })
    expect(await change({ mobile: '13900000403', code: sent('13900000403'), password: 'velmara123' })).toMatchObject({
      code: 422,
      message: '该手机号已被使用',
    })
  })
})

describe('WeChat binding list and unbind', () => {
  const wechat = { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'oid-1', unionid: 'uid-1' }

  it('lists the binding as is_bind 1 after a bind and 0 after the unbind', async () => {
    const me = server.as(MEMBER_B)
    // toEqual fixes the whole answer, so an added or missing field fails here too.
    expect((await me.get('/api/v2/member/auth/index')).data).toEqual({ wechat: { type: 'wechat', name: '微信', is_bind: 0 } })
    await me.post('/api/v2/member/auth/bind', wechat)
    expect((await me.get('/api/v2/member/auth/index')).data.wechat.is_bind).toBe(1)
    expect(await me.post('/api/v2/member/auth/unbind', { oauth_client: 'wechat' })).toMatchObject({
      code: 200,
      message: '解绑成功',
    })
    expect((await me.get('/api/v2/member/auth/index')).data.wechat.is_bind).toBe(0)
    // A second unbind finds nothing to remove and is refused, not passed over as a success.
    expect(await me.post('/api/v2/member/auth/unbind', { oauth_client: 'wechat' })).toMatchObject({ code: 422 })
    expect(await server.guest.post('/api/v2/site/auth-login', { ...wechat, ...device })).toMatchObject({ code: 422 })
  })
})

describe('log-off', () => {
  it('ends every token of the member, and the number logs in no more', async () => {
    // A second login gives a token besides the one server.as uses; both must stop working after
    // the log-off.
    const other = (await login('13800000002', 'velmara123')).data.access_token
    expect(await server.as(MEMBER_B).post('/api/v2/member/member/logoff', {})).toMatchObject({ code: 200 })
    expect(await server.as(MEMBER_B).get(INFO)).toMatchObject({ code: 401 })
    expect(await server.guest.get(`${INFO}&access-token=${other}`)).toMatchObject({ code: 401 })
    // 451 shows that the number no longer leads to an account, so the password is not even
    // checked.
    expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 451 })
    // the other member is untouched
    expect((await server.as(MEMBER_A).get(INFO)).data.id).toBe(1001)
  })
})
