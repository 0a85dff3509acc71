/*
 * Sends requests through a server built in process, without a network port, to check that it
 * accepts what the app's own signer produces and refuses the rest. Headers come from two signers:
 * the app's, and the test helper's where the signing time must be chosen. One server serves nearly
 * the whole suite and remembers used nonces, so a request that should pass needs a header set of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../src/service/sign'
import { NonceWindow, buildServer } from './app'
import { optionsFromEnv } from './config'
import { signedHeaders as serverSigned } from './testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
})
afterAll(() => app.close())

const url = '/api/addons/execute?addon=kestro-vmr&route=article/top-cate&lang='

describe('signature check of the stand-in server', () => {
  it('accepts the headers the app signs', async () => {
    const res = await app.inject({ url, headers: signedHeaders('android', true) })
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it.each([
    ['a missing signature', (h: Record<string, string>) => delete h.sign],
    ['a wrong signature', (h: Record<string, string>) => (h.sign = h.sign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')))],
    ['a changed signed value', (h: Record<string, string>) => (h.time = String(Number(h.time) + 1))],
    ['another secret', (h: Record<string, string>) => (h.secret = '0'.repeat(32))],
  ])('refuses %s in the envelope', async (_, spoil) => {
    const headers = signedHeaders('android', true)
    // Each spoiler changes the headers in place and its return value is ignored. The wrong
    // signature swaps the first character for a different one, and the changed time moves by one
    // second, so it is still recent and fails by the signature rather than by age.
    spoil(headers)
    const res = await app.inject({ url, headers })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, data: null })
  })

  it('checks a request whose path is written with percent escapes, which reach the same route', async () => {
    // %61 is the letter a, so the router still reaches /api/. The request carries no signed
    // headers; a check on the raw path would miss it and let it through unsigned.
    const res = await app.inject({ url: url.replace('/api/', '/%61pi/') })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, message: '缺少签名' })
  })

  it('refuses a request sent again with the same headers, as a browser retries after an empty answer', async () => {
    const headers = signedHeaders('android', true)
    expect((await app.inject({ url, headers })).json()).toMatchObject({ code: 200 })
    const again = await app.inject({ url, headers })
    expect(again.statusCode).toBe(403)
    expect(again.json()).toMatchObject({ code: 403, message: '签名验证失败' })
    // a login sent twice logs in once
    const login = {
      method: 'POST' as const,
      url: '/api/v2/site/login',
      headers: signedHeaders('android', true),
      payload: { username: '13800000001', password: 'velmara123', group: 'vmr-app' },
    }
    expect((await app.inject(login)).json()).toMatchObject({ code: 200 })
    // The credentials are still right, so only the repeated header set can be the reason for this
    // refusal.
    expect((await app.inject(login)).json()).toMatchObject({ code: 403 })
  })

  // The times are worked out when the table is built, not when a case runs. The set six minutes
  // ahead thus drifts towards the limit, but stays beyond it unless a full minute passes first.
  it.each([
    ['signed in 2001', Date.parse('2001-09-09T01:46:40Z')],
    ['six minutes old', Date.now() - 6 * 60_000],
    ['six minutes ahead', Date.now() + 6 * 60_000],
  ])('refuses a header set %s', async (_, when) => {
    const res = await app.inject({ url, headers: serverSigned(app.velmara.options, { now: when }) })
    expect(res.json()).toMatchObject({ code: 403, message: '签名验证失败' })
  })

  it('takes a header set signed within five minutes, and forgets a nonce once its window has passed', async () => {
    expect(
      (await app.inject({ url, headers: serverSigned(app.velmara.options, { now: Date.now() - 4 * 60_000 }) })).json(),
    ).toMatchObject({ code: 200 })
    // The window is given in seconds, while the clock passed to `admit` is in milliseconds and the
    // signed time is text in seconds.
    const window = new NonceWindow(300)
    const now = Date.parse('2026-01-01T00:00:00Z')
    const time = String(now / 1000)
    expect(window.admit(time, 'n1', now)).toBe(true)
    // After 299 of the 300 seconds the signed time is still valid, so it is the remembered nonce
    // that gets this refused.
    expect(window.admit(time, 'n1', now + 299_000)).toBe(false)
    // by then the time itself is outside the window, so the nonce need not be remembered
    expect(window.admit(String(now / 1000 + 700), 'n1', now + 700_000)).toBe(true)
  })

  it('answers a CORS preflight for the signed headers', async () => {
    // A preflight only names the headers to come and carries no signature, so it has to be
    // answered without one.
    const res = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'appid,sign,nonce',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('sign')
    // kept by the browser for ten minutes, so that not every signed request waits for a preflight
    expect(res.headers['access-control-max-age']).toBe('600')
  })
})

describe('development tools', () => {
  it('answer only while they are switched on', async () => {
    const off = await buildServer({ ...optionsFromEnv({ VELMARA_DEV_TOOLS: '0' }), logger: false })
    expect((await off.inject({ url: '/dev/sms-code?mobile=13800000001' })).statusCode).toBe(404)
    // Closed here because the final hook closes only the shared server.
    await off.close()
    expect((await app.inject({ url: '/dev/sms-code?mobile=13800000001' })).json()).toMatchObject({ code: 404 })
  })
})
