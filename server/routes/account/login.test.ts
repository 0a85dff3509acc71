/*
 * Drives the whole server through login, sign-up, WeChat binding, settings and chat push, as the
 * app would use them. Most calls are injected without a network port; the socket test listens on a
 * real one. The helpers sign the requests and return the parsed body, so the tests judge the code
 * inside the answer, not the HTTP status. Member calls take the token that an earlier login or
 * sign-up returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

let app: FastifyInstance

// A new server for each test keeps registrations, wrong-password counts and bindings apart:
// several tests register 13900000001, which would be refused as taken if state carried over.
beforeEach(async () => {
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
})
afterEach(() => app.close())

const device = { device_id: '', token_apn: '', device: 'android', version: '1.93' }
const post = async (url: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, headers: signedHeaders('android', true), payload })).json()
const get = async (url: string) => (await app.inject({ url, headers: signedHeaders('android', true) })).json()
const login = (username: string, password: string) =>
  post('/api/v2/site/login', { username, password, group: 'vmr-app', ...device })
/**
 * Without a token the query value is left out altogether, which lets a test tell a missing token
 * from a bad one.
 */
const addon = (addonName: string, route: string, token = '') =>
  get(`/api/addons/execute?route=${route}&addon=${addonName}${token ? `&access-token=${token}` : ''}`)
const wechat = { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'oid-1', unionid: 'uid-1' }

/**
 * Goes through the full sign-up: asks for a code, reads it from the dev route, then registers. The
 * given fields are spread last, so a case can replace the genuine code, password or group and
 * leave the rest valid.
 */
async function signUp(fields: Record<string, unknown>) {
  const mobile = String(fields.mobile ?? '13900000001')
  await post('/api/v2/site/code', { usage: 'register', mobile, group: 'vmr-app' })
  // Stays undefined when the dev route has no code to give, so that the sign-up answer, not a
  // TypeError here, decides the test.
  const code = (await app.inject({ url: `/dev/sms-code?mobile=${mobile}` })).json().data?.code
  return post('/api/v2/site/sign-up', {
    mobile,
    group: 'app',
    code,
    password: 'abc12345',
    invitation_code: '',
    ...device,
    ...fields,
  })
}

describe('password login', () => {
  it('logs a demo member in with a token that member/info accepts', async () => {
    const answer = await login('13800000001', 'velmara123')
    expect(answer).toMatchObject({ code: 200, data: { member: { id: 1001 } } })
    const info = await addon('k-t-mall-dist', 'member/info', answer.data.access_token)
    expect(info).toMatchObject({ code: 200, data: { id: 1001, nickname: '健康达人', invitation_code: 'VM1001' } })
    expect(info.data.head_portrait).toMatch(/^http:\/\/.+\/demo\/avatar-1\.png$/)
    // toMatchObject ignores extra fields, so the absence of the hash needs a check of its own.
    expect(info.data).not.toHaveProperty('passwordHash')
  })

  // An unknown number gets 451, apart from the 422 of a wrong password or a malformed number.
  it.each([
    ['a wrong password', '13800000001', 'wrong', 422],
    ['an unknown number', '13900000009', 'velmara123', 451],
    ['a short number', '1380000000', 'velmara123', 422],
  ])('refuses %s', async (_, mobile, password, code) => {
    expect(await login(mobile, password)).toMatchObject({ code, data: null })
  })

  it('takes no password, not even the right one, after five wrong ones in a row, until an SMS-code login', async () => {
    // The fifth wrong try still gets the ordinary message; the hold shows from the sixth call on,
    // even with the right password.
    for (let i = 0; i < 5; i++)
      expect(await login('13800000002', 'wrong-one')).toMatchObject({ code: 422, message: '密码错误，请重新输入' })
    expect(await login('13800000002', 'velmara123')).toMatchObject({
      code: 422,
      message: '密码错误次数过多，请15分钟后再试或使用验证码登录',
    })
    // another number is not held by it
    expect(await login('13800000001', 'velmara123')).toMatchObject({ code: 200 })
    // The code login is what lifts the hold: no time is advanced here, and the password works
    // straight afterwards.
    await post('/api/v2/site/code', { usage: 'login_register', mobile: '13800000002', group: 'vmr-app' })
    const code = (await app.inject({ url: '/dev/sms-code?mobile=13800000002' })).json().data.code
    expect(
      await post('/api/v2/site/mobile', { usage: 'login_register', mobile: '13800000002', code, group: 'vmr-app', ...device }),
    ).toMatchObject({ code: 200 })
    expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 200 })
  })

  it('counts wrong passwords afresh after a right one', async () => {
    // Eight wrong passwords in all, but at most four in a row, so the limit of five is not reached
    // unless the right one fails to reset the count.
    for (let i = 0; i < 4; i++) await login('13800000002', 'wrong-one')
    expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 200 })
    for (let i = 0; i < 4; i++) await login('13800000002', 'wrong-one')
    expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 200 })
  })

  it('answers 401 to member calls without a valid token', async () => {
    for (const route of ['member/info', 'member/count-info']) {
      expect(await addon('k-t-mall-dist', route, 'nope')).toMatchObject({ code: 401 })
    }
    expect(await addon('kestro-im', 'chat/index')).toMatchObject({ code: 401 })
  })
})

describe('sign-up', () => {
  it('registers with a code and an inviter code; the inviter counts a fan', async () => {
    // The count is compared before and after, so the test does not depend on how many fans the
    // demo member starts with.
    const fans = async (token: string) => (await addon('k-t-mall-dist', 'member/count-info', token)).data.fans
    const before = await fans((await login('13800000001', 'velmara123')).data.access_token)
    const answer = await signUp({ mobile: '13900000001', invitation_code: 'VM1001' })
    expect(answer).toMatchObject({ code: 200, message: '注册成功' })
    expect((await addon('k-t-mall-dist', 'member/info', answer.data.access_token)).data.mobile).toBe('13900000001')
    expect(await login('13900000001', 'abc12345')).toMatchObject({ code: 200 })
    const inviter = await login('13800000001', 'velmara123')
    expect(await fans(inviter.data.access_token)).toBe(before + 1)
  })

  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
    ['an unknown inviter code', { invitation_code: 'NOPE' }, '推荐人邀请码不存在'],
    ['a one-character password', { password: 'a' }, '密码最少8位，且须包含数字和字母'],
    ['the login group', { group: 'vmr-app' }, '请求参数错误'],
  ])('refuses %s with its message', async (_, fields, message) => {
    expect(await signUp(fields)).toMatchObject({ code: 422, message })
  })

  it('takes a new code after five wrong ones, while the old code stays refused', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (let i = 0; i < 5; i++) expect(await signUp({ code: 'wrong1' })).toMatchObject({ message: '验证码错误或已过期' })
      // This call sends the code the dev route shows, not a wrong one, and is refused all the same
      // because of the five failures before it.
      expect(await signUp({})).toMatchObject({ code: 422, message: '验证码错误次数过多，请重新获取' })
      // After 61 seconds the same call goes through, since signUp asks for a code again before it
      // registers.
      vi.setSystemTime(Date.now() + 61_000)
      expect(await signUp({})).toMatchObject({ code: 200, message: '注册成功' })
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the
      // faked clock.
      vi.useRealTimers()
    }
  })

  it('refuses a number that is already registered', async () => {
    expect(
      await post('/api/v2/site/sign-up', { mobile: '13800000001', group: 'app', code: '1', password: 'abc12345' }),
    ).toMatchObject({
      code: 422,
    })
  })
})

describe('WeChat login and binding', () => {
  it('refuses an unbound WeChat account, binds it to a member, then logs that member in', async () => {
    expect(await post('/api/v2/site/auth-login', { ...wechat, ...device })).toMatchObject({
      code: 422,
      message: '该微信尚未绑定账号',
    })
    const member = await login('13800000002', 'velmara123')
    // The token goes into the address and not the body, because memberOf reads it from the query
    // alone.
    const bind = await post(`/api/v2/member/auth/bind?access-token=${member.data.access_token}`, wechat)
    expect(bind).toMatchObject({ code: 200 })
    expect(await post('/api/v2/site/auth-login', { ...wechat, ...device })).toMatchObject({
      code: 200,
      data: { member: { id: 1002 } },
    })

    const other = await login('13800000001', 'velmara123')
    // The openid stays with member 1002: a second member is refused rather than taking the binding
    // over.
    expect(await post(`/api/v2/member/auth/bind?access-token=${other.data.access_token}`, wechat)).toMatchObject({
      code: 422,
      message: '该微信已绑定其他账号',
    })
  })

  it('binds only for a logged-in member, and never without an openid', async () => {
    expect(await post('/api/v2/member/auth/bind?access-token=nope', wechat)).toMatchObject({ code: 401 })
    const member = await login('13800000002', 'velmara123')
    const bind = await post(`/api/v2/member/auth/bind?access-token=${member.data.access_token}`, {
      ...wechat,
      oauth_client_user_id: '',
    })
    expect(bind).toMatchObject({ code: 422 })
  })
})

describe('official settings and chat settings', () => {
  it('answers the official picture and web site as full addresses on this server', async () => {
    const { data } = await addon('kestro-vmr', 'article/get-config')
    expect(data.vmr_wechat).toMatch(/^http:\/\/[^/]+\/demo\/official-wechat\.png$/)
    expect(data.vmr_host).toMatch(/^http:\/\/[^/]+\/official-site\/$/)
    // Only the path is kept, as inject reaches the server without the host and port named in the
    // address.
    const site = await app.inject({ url: new URL(data.vmr_host).pathname })
    expect(site.headers['content-type']).toContain('text/html')
  })

  it('names the host and port the request came to, and customer service 1', async () => {
    // Injected directly because the get helper cannot set a host; link and port in the answer must
    // be the two halves of this header.
    const res = await app.inject({
      url: '/api/addons/execute?route=setting/get-config&addon=kestro-im',
      headers: { ...signedHeaders('android', true), host: 'chat.test:8960' },
    })
    expect(res.json().data).toEqual({ link: 'chat.test', port: 8960, customer_id: 1 })
  })
})

describe('chat push over the socket', () => {
  it('pushes a customer-service message to a bound member and counts it unread', async () => {
    // A WebSocket needs a listening server, which inject does not; port 0 lets the system pick a
    // free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const ws = new WebSocket(`ws://127.0.0.1:${port}`)
    await new Promise((done) => ws.once('open', done))
    ws.send(JSON.stringify({ type: 'bind_uid', user_id: 1001, user_type: 'customer', join_id: 1 }))
    // The test awaits no reply to the bind, so this short wait gives the server time to handle it;
    // a push that came earlier would find no bound socket.
    await new Promise((done) => setTimeout(done, 50))

    // The listener is set before the push, since the frame may arrive before the push request has
    // been answered.
    const frame = new Promise<string>((done) => ws.once('message', (raw) => done(String(raw))))
    const pushed = await app.inject({
      method: 'POST',
      url: '/dev/chat/push',
      payload: { member_id: 1001, type: 'text', content: '您好' },
    })
    expect(pushed.json()).toMatchObject({ code: 200, data: { delivered: 1 } })
    expect(JSON.parse(await frame)).toMatchObject({ from_id: 1, type: 'text', content: '您好' })
    ws.close()

    const token = (await login('13800000001', 'velmara123')).data.access_token
    // Delivery over the socket does not mark the message as read, so it still counts here.
    expect((await addon('kestro-im', 'chat/index', token)).data).toEqual({ unread: 1 })
  })

  it('refuses a push to an unknown member or of an unknown type', async () => {
    for (const payload of [
      { member_id: 5, type: 'text', content: 'x' },
      { member_id: 1001, type: 'redEnvelope', content: 'x' },
    ]) {
      const res = await app.inject({ method: 'POST', url: '/dev/chat/push', payload })
      expect(res.json().code).not.toBe(200)
    }
  })
})
