import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../src/service/sign'
import { buildServer } from './app'
import { optionsFromEnv } from './config'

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
    spoil(headers)
    const res = await app.inject({ url, headers })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, data: null })
  })

  it('answers a CORS preflight for the signed headers', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'http://app.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'appid,sign,nonce' },
    })
    expect(res.statusCode).toBe(204)
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('sign')
  })
})

describe('development tools', () => {
  it('answer only while they are switched on', async () => {
    const off = await buildServer({ ...optionsFromEnv({ VELMARA_DEV_TOOLS: '0' }), logger: false })
    expect((await off.inject({ url: '/dev/sms-code?mobile=13800000001' })).statusCode).toBe(404)
    await off.close()
    expect((await app.inject({ url: '/dev/sms-code?mobile=13800000001' })).json()).toMatchObject({ code: 404 })
  })
})
