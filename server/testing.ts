import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app'
import { optionsFromEnv, type ServerOptions } from './config'
import type { Method } from './route'
import { computeSign } from './sign'

/** The demo members of the seed data: 1001 (VIP, with money and a chat) and 1002 (new, empty). */
export const MEMBER_A = 1001
export const MEMBER_B = 1002

/** The header set the app signs, built from the server's own options, with a fresh nonce. */
export function signedHeaders(options: ServerOptions, { contentType = true, now = Date.now() } = {}): Record<string, string> {
  const fields = {
    appId: options.appId,
    terminal: options.terminal,
    secret: options.secret,
    time: String(Math.floor(now / 1000)),
    device: 'android',
    nonce: randomBytes(12).toString('base64url'),
    version: '1.93',
  }
  return { ...fields, ...(contentType ? { 'Content-Type': 'application/json;charset=UTF-8' } : {}), sign: computeSign(fields) }
}

export interface Caller {
  /** A signed request; `data` is the query for GET and the JSON body otherwise. Resolves the whole response. */
  request(method: Method, url: string, data?: Record<string, unknown>): Promise<LightMyRequestResponse>
  /** A signed request; resolves the answer's envelope. */
  call(method: Method, url: string, data?: Record<string, unknown>): Promise<any>
  get(url: string, query?: Record<string, unknown>): Promise<any>
  post(url: string, body?: Record<string, unknown>): Promise<any>
  /** A signed multipart upload of one file in the field "file", as the app's upload layer sends it. */
  upload(url: string, file: { filename: string; type: string; data: Buffer }): Promise<LightMyRequestResponse>
}

/**
 * One area's part of the isolation table: what member 1001 owns (`setup`), what member 1002 tries
 * on it and must not see or change (`attempt`, with its own expectations), and the check that 1001
 * still has it all (`verify`). `routes` names every member route the case covers, as "METHOD url"
 * with the url as the route module registers it.
 */
export interface IsolationCase<T = any> {
  name: string
  routes: string[]
  setup(owner: Caller, server: TestServer): Promise<T>
  attempt(other: Caller, owned: T, server: TestServer): Promise<void>
  verify(owner: Caller, owned: T, server: TestServer): Promise<void>
}

export interface TestServer {
  app: FastifyInstance
  options: ServerOptions
  /** Calls without a token. */
  guest: Caller
  /** Calls as a member (a token is issued directly, no login round trip). */
  as(memberId: number): Caller
  close(): Promise<void>
}

function caller(app: FastifyInstance, options: ServerOptions, token?: string): Caller {
  const request = (method: Method, url: string, data: Record<string, unknown> = {}) => {
    const target = new URL(url, 'http://localhost')
    if (token) target.searchParams.set('access-token', token)
    if (method === 'GET') for (const [k, v] of Object.entries(data)) target.searchParams.set(k, String(v))
    return app.inject({
      method,
      url: target.pathname + target.search,
      headers: signedHeaders(options),
      payload: method === 'GET' ? undefined : JSON.stringify(data),
    })
  }
  const call = async (method: Method, url: string, data?: Record<string, unknown>) => (await request(method, url, data)).json()
  const upload = (url: string, file: { filename: string; type: string; data: Buffer }) => {
    const target = new URL(url, 'http://localhost')
    if (token) target.searchParams.set('access-token', token)
    const boundary = `----velmara${randomBytes(8).toString('hex')}`
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`
    return app.inject({
      method: 'POST',
      url: target.pathname + target.search,
      headers: { ...signedHeaders(options, { contentType: false }), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(head), file.data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    })
  }
  return { request, call, get: (url, q) => call('GET', url, q), post: (url, body) => call('POST', url, body), upload }
}

/**
 * A stand-in server on its own fresh in-memory database (unless the overrides name a file), with
 * uploads in a folder of its own that goes when it closes; not listening.
 */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const scratch = overrides.dataDir ? undefined : mkdtempSync(join(tmpdir(), 'velmara-test-'))
  const options: ServerOptions = { ...optionsFromEnv({}), logger: false, dataDir: scratch ?? '', ...overrides }
  const app = await buildServer(options)
  app.addHook('onClose', async () => {
    if (scratch) rmSync(scratch, { recursive: true, force: true })
  })
  const tokens = new Map<number, string>()
  return {
    app,
    options,
    guest: caller(app, options),
    as(memberId) {
      if (!tokens.has(memberId)) tokens.set(memberId, app.velmara.data.members.issueToken({ id: memberId }))
      return caller(app, options, tokens.get(memberId))
    },
    close: () => app.close(),
  }
}

/** A real picture (a red 1×1 PNG), for uploads that must pass as pictures. */
export const PICTURE = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f00050001ff89993d1d0000000049454e44ae426082',
  'hex',
)

/** Uploads a picture as this caller; resolves the address the server answered. */
export async function uploadPicture(caller: Caller): Promise<string> {
  const res = await caller.upload('/api/v2/file/images', { filename: 'picture.png', type: 'image/png', data: PICTURE })
  const url = res.json().data?.url
  if (typeof url !== 'string') throw new Error(`the picture was not taken: ${res.body}`)
  return url
}

/** Uploads a voice recording (a webm header) as this caller; resolves its address. */
export async function uploadVoice(caller: Caller): Promise<string> {
  const data = Buffer.concat([Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex'), Buffer.alloc(32)])
  const res = await caller.upload('/api/v2/file/voices', { filename: 'voice.webm', type: 'audio/webm', data })
  const url = res.json().data?.url
  if (typeof url !== 'string') throw new Error(`the voice was not taken: ${res.body}`)
  return url
}

/**
 * One row of the field table (server/fields.test.ts): a route that takes texts a member writes or
 * addresses of files the app draws or plays. Each area lists its rows as `fieldCases` in
 * server/routes/<area>/isolation.ts, and the routes that take a body but none of these as `plainWrites`.
 */
export interface FieldCase {
  /** "METHOD url" as the route module registers it. */
  route: string
  /** Who calls: a member (1001 unless named) or a guest. */
  as?: number | 'guest'
  /**
   * Readies what the call needs (an upload, an order) and gives a body that the route takes, and the
   * address to send it to when that differs from the route's (a path id, a query).
   */
  prepare(caller: Caller, server: TestServer): Promise<{ url?: string; body: Record<string, unknown> }>
  /** The free texts and the longest each may be, in characters, with the refusal's message. */
  texts?: Record<string, { max: number; message: string }>
  /** The fields that hold an address of an upload: its kind, how one address stands in the body, the refusal's message. */
  files?: Record<string, { kind: 'images' | 'voices'; put?(address: string): unknown; message: string }>
}
