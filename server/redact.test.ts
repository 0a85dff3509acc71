/*
 * Checks the masking of secrets first on single texts, then on nested records, then on what a
 * running server really writes to its log. The last test ties the first two together: it logs in,
 * asks for a code and makes a member call, and looks for the raw values in the captured output.
 */
import { describe, expect, it } from 'vitest'
import { PassThrough } from 'node:stream'
import { redact, redactRecord } from './redact'
import { startTestServer } from './testing'

describe('what the log may show', () => {
  // The bare card number has 19 digits and the ID number 18, so the digit-run rule catches them
  // without a key.
  it.each([
    ['/dev/sms-code?mobile=13800000001', '/dev/sms-code?mobile=***0001'],
    ['/api/x?mobile=13800000001&access-token=abc#y', '/api/x?mobile=***0001&access-token=***#y'],
    ['/api/x?password=velmara123&code=123456&id_card=11010519491231002X', '/api/x?password=***&code=***&id_card=***'],
    ['card 6222020200112233445 of 110105194912310021', 'card *** of ***'],
    ['call 13800000001 now', 'call ***0001 now'],
    [
      '/api/addons/execute?addon=kestro-vmr&route=article/get-articles&id=101',
      '/api/addons/execute?addon=kestro-vmr&route=article/get-articles&id=101',
    ],
  ])('%s', (text, shown) => {
    expect(redact(text)).toBe(shown)
  })

  it('drops the values of secret keys at any depth of a record', () => {
    // Array items are passed on without a key, yet bank_card is still caught, because the object
    // inside the list supplies its own keys.
    expect(redactRecord({ body: { password: 'x', mobile: '13800000001', list: [{ bank_card: '6222' }] }, n: 3 })).toEqual({
      body: { password: '***', mobile: '***0001', list: [{ bank_card: '***' }] },
      n: 3,
    })
  })

  it('holds for the server log of a login, an SMS code and a member call', async () => {
    const stream = new PassThrough()
    let log = ''
    stream.on('data', (chunk) => (log += chunk))
    const server = await startTestServer({ logger: true, logStream: stream })
    const answer = await server.guest.post('/api/v2/site/login', {
      username: '13800000001',
      password: 'velmara123',
      group: 'vmr-app',
    })
    const token = answer.data.access_token as string
    await server.guest.post('/api/v2/site/code', { usage: 'login_register', mobile: '13800000002', group: 'vmr-app' })
    const code = (await server.app.inject({ url: '/dev/sms-code?mobile=13800000002' })).json().data.code
    await server.guest.get(`/api/addons/execute?addon=k-t-mall-dist&route=member/info&access-token=${token}`)
    await server.close()
    // Without this line an empty log would pass the checks below.
    expect(log).toContain('member/info')
    for (const secret of [token, 'velmara123', '13800000002', '13800000001', `"${code}"`]) expect(log).not.toContain(secret)
  })
})
