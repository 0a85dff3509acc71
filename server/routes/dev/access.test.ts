/*
 * Tests who gets an answer from the /dev pages, and which settings turn those pages on. Most
 * requests go to one shared server through a helper that sets the client address and Host header,
 * the two things that vary between the accepted and the refused cases. The settings are tested on
 * the option parser alone, and once more on a second server opened by the explicit switch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { optionsFromEnv } from '../../config'
import { startTestServer, type TestServer } from '../../testing'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
  // A code must have been sent beforehand, or the page would answer 404 even to an accepted
  // client.
  server.app.velmara.data.sms.send('13800000001', 'login_register')
})
afterAll(() => server.close())

const SMS = '/dev/sms-code?mobile=13800000001'
/**
 * The given headers are spread last, so a case can replace the default host or add a forwarding
 * header.
 */
const get = (url: string, remoteAddress: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, remoteAddress, headers: { host: '127.0.0.1:8960', ...headers } })

describe('the development tools', () => {
  it.each([
    ['127.0.0.1', {}],
    ['::1', { host: '[::1]:8960' }],
    ['::ffff:127.0.0.1', { host: 'localhost:8960' }],
  ])('answer a client on this machine (%s)', async (address, headers) => {
    expect((await get(SMS, address, headers)).json()).toMatchObject({ code: 200, data: { code: expect.any(String) } })
  })

  // Each row breaks one condition: a client address off this machine, a forwarding header, or a
  // foreign Host. In the escaped path %64 stands for "d", so it names the same /dev page and must
  // be refused alike.
  it.each([
    ['another machine', SMS, '192.168.1.20', {}],
    ['another machine over IPv6', SMS, '::ffff:10.0.0.7', {}],
    ['another machine, the path written with escapes', '/%64ev/sms-code?mobile=13800000001', '10.0.0.7', {}],
    ['another machine, another area’s page', '/dev/chat/log?member_id=1001', '10.0.0.7', {}],
    ['another machine, a page that does not exist', '/dev/nothing-here', '10.0.0.7', {}],
    ['a proxy on this machine', SMS, '127.0.0.1', { 'x-forwarded-for': '203.0.113.9' }],
    ['a web page of a foreign name pointed at this machine', SMS, '127.0.0.1', { host: 'rebind.example:8960' }],
  ])('refuse %s with an answer, not a dropped connection', async (_, url, address, headers) => {
    const res = await get(url, address, headers)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, message: expect.any(String), data: null })
    // Only a quoted six-digit code matches, so the numeric "code":403 of the refusal itself does
    // not.
    expect(res.body).not.toMatch(/"code":"\d{6}"/)
  })

  it('give no web page of another origin their answers', async () => {
    const read = await get(SMS, '127.0.0.1', { origin: 'http://elsewhere.example' })
    expect(read.json()).toMatchObject({ code: 200 })
    // The server does answer, but without this header a browser keeps the answer from the page
    // that asked.
    expect(read.headers['access-control-allow-origin']).toBeUndefined()
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/dev/chat/push',
      headers: { host: '127.0.0.1:8960', origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    expect(preflight.statusCode).not.toBe(204)
  })

  // Without the switch, HOST decides: unset or a loopback name means on, anything else off. The
  // switch wins both ways, as the last two rows show.
  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::' }, false],
    [{ HOST: '192.168.1.10' }, false],
    [{ HOST: 'velmara.example' }, false],
    [{ HOST: '0.0.0.0', VELMARA_DEV_TOOLS: '1' }, true],
    [{ HOST: '127.0.0.1', VELMARA_DEV_TOOLS: '0' }, false],
  ])('with %j are on: %s', (env, on) => {
    expect(optionsFromEnv(env).devTools).toBe(on)
  })

  it('take no other switch than 0 or 1', () => {
    expect(() => optionsFromEnv({ VELMARA_DEV_TOOLS: 'yes' })).toThrow('VELMARA_DEV_TOOLS must be 0 or 1')
  })

  it('still answer this machine only when VELMARA_DEV_TOOLS=1 opens them on every address', async () => {
    const open = await startTestServer({ devTools: optionsFromEnv({ HOST: '0.0.0.0', VELMARA_DEV_TOOLS: '1' }).devTools })
    open.app.velmara.data.sms.send('13800000001', 'login_register')
    const from = (remoteAddress: string) => open.app.inject({ url: SMS, remoteAddress, headers: { host: 'localhost:8960' } })
    expect((await from('127.0.0.1')).json()).toMatchObject({ code: 200 })
    expect((await from('192.168.1.20')).json()).toMatchObject({ code: 403 })
    await open.close()
  })
})
