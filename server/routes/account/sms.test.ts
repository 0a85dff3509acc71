/*
 * Drives the SMS-code request and the login with that code against a server built in process;
 * `inject` needs no open port. A test asks for a code, reads it back from /dev/sms-code, then
 * hands it to the login. The `code` compared in the answers is the field of the JSON body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

let app: FastifyInstance

// A new server for each test: several tests ask for a code for 13800000001, and a send time
// carried over would turn the later ones into 429.
beforeEach(async () => {
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
})
afterEach(() => app.close())

const post = async (url: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, headers: signedHeaders('android', true), payload })).json()
const askCode = (mobile: string, usage = 'login_register') => post('/api/v2/site/code', { usage, mobile, group: 'vmr-app' })
const login = (mobile: string, code: string) =>
  post('/api/v2/site/mobile', {
    usage: 'login_register',
    mobile,
    code,
    group: 'vmr-app',
    device_id: '',
    token_apn: '',
    device: 'android',
    version: '1.93',
  })
/**
 * The cast hides a missing code: with no `data` this yields undefined, JSON drops the field, and
 * the login answers 422 for an empty code.
 */
const sentCode = async (mobile: string) =>
  (await app.inject({ url: `/dev/sms-code?mobile=${mobile}` })).json().data?.code as string

describe('SMS code and SMS-code login', () => {
  it('logs a demo member in with the code that was sent, once', async () => {
    expect(await askCode('13800000001')).toMatchObject({ code: 200, message: '验证码已发送', data: null })
    const code = await sentCode('13800000001')
    const answer = await login('13800000001', code)
    expect(answer).toMatchObject({ code: 200, data: { member: { id: 1001 } } })
    expect(answer.data.access_token).toMatch(/^[0-9a-f]{48}$/)
    // The first login used the code up, so the same pair is now refused like a wrong one.
    expect(await login('13800000001', code)).toMatchObject({ code: 422 })
  })

  it.each([
    ['a number of 10 digits', { mobile: '1380000000' }],
    ['an unknown usage', { usage: 'anything' }],
    ['another group', { group: 'app' }],
    ['a registration of a known number', { usage: 'register' }],
    ['a reset of an unknown number', { usage: 'reset', mobile: '13900000009' }],
  ])('refuses a code request with %s', async (_, change) => {
    // The row's fields override a request that is otherwise accepted, so the 422 comes from them
    // alone.
    const answer = await post('/api/v2/site/code', {
      usage: 'login_register',
      mobile: '13800000001',
      group: 'vmr-app',
      ...change,
    })
    expect(answer.code).toBe(422)
  })

  it('refuses a second code for the same number within a minute with 429', async () => {
    await askCode('13800000001')
    expect(await askCode('13800000001')).toMatchObject({ code: 429 })
  })

  it('answers 451 for a number that is not registered', async () => {
    // `login_register` is sent to unknown numbers too; membership is looked up only after the code
    // has been taken, hence 451 and not 422.
    await askCode('13900000009')
    expect(await login('13900000009', await sentCode('13900000009'))).toMatchObject({ code: 451 })
  })

  it('stops taking guesses after five wrong codes', async () => {
    await askCode('13800000002')
    const code = await sentCode('13800000002')
    // The wrong guess must differ from the code sent: if that happens to be 000000, 111111 is
    // used.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect(await login('13800000002', wrong)).toMatchObject({ code: 422 })
    // Even the right code fails as the sixth try. A wrong code answers 422 as well, so only the
    // message tells that the limit was reached.
    expect(await login('13800000002', code)).toMatchObject({
      code: 422,
      message: '验证码错误次数过多，请重新获取',
    })
  })
})
