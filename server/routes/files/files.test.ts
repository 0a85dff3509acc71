/*
 * Sends real multipart uploads through the whole server and checks the answer, the files on disk
 * and what is served back. Each test has its own temporary data directory, so the file counts are
 * exact and nothing carries over. Most uploads first log in for an access token, which travels in
 * the query, while the signature travels in the headers. The refusals cover size, type, login and
 * signature separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'
import { UPLOADS } from './files'

let app: FastifyInstance
let dataDir: string

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmara-files-'))
  app = await buildServer({ ...optionsFromEnv({}), logger: false, dataDir })
})
// The server is closed first, so that it no longer uses the directory when that is deleted.
afterEach(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

async function token(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/site/login',
    headers: signedHeaders('android', true),
    payload: { username: '13800000001', password: 'velmara123', group: 'vmr-app', device_id: '', token_apn: '', device: 'android', version: '1.93' },
  })
  return res.json().data.access_token
}

/**
 * Builds the request body by hand, which lets a test choose any file name and type. The parts are
 * joined as buffers because turning the data into a string would damage binary content.
 */
function multipart(filename: string, type: string, data: Buffer) {
  const boundary = '----velmara' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...signedHeaders('android', false), 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function upload(kind: string, filename: string, type: string, data: Buffer, access = '') {
  const body = multipart(filename, type, data)
  return app.inject({ method: 'POST', url: `/api/v2/file/${kind}?access-token=${access}`, ...body })
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

describe('file uploads', () => {
  it('stores a picture under a name of its own and serves it back at the address it answers', async () => {
    // The name carries a path and a misleading ending. Neither may survive: the address must have
    // 32 hex digits and the .png that fits the declared type.
    const res = await upload('images', '../../evil.html', 'image/png', PNG, await token())
    const { code, data } = res.json()
    expect(code).toBe(200)
    expect(data.url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/images\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(join(dataDir, 'uploads', 'images'))).toHaveLength(1)
    const back = await app.inject({ url: new URL(data.url).pathname })
    expect(back.headers['content-type']).toBe('image/png')
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // The first type carries a codecs parameter that must not get in the way. The second says
  // nothing about the format, so the ending can only come from the file name.
  it.each([
    ['a browser recording', 'upload.webm', 'audio/webm;codecs=opus', /\.webm$/],
    ['a phone recording without a type', 'voice.mp3', 'application/octet-stream', /\.mp3$/],
  ])('keeps the container of %s', async (_, filename, type, ext) => {
    const res = await upload('voices', filename, type, Buffer.from('voice'), await token())
    expect(res.json().data.url).toMatch(ext)
  })

  it('refuses an oversized file with HTTP 413', async () => {
    // One byte over the limit, so the test follows the limit if it is changed.
    const res = await upload('voices', 'v.mp3', 'audio/mpeg', Buffer.alloc(UPLOADS.voices.limit + 1), await token())
    expect(res.statusCode).toBe(413)
    // No partly written file may stay behind. The directory itself must exist, or reading it would
    // throw.
    expect(readdirSync(join(dataDir, 'uploads', 'voices'))).toHaveLength(0)
  })

  it.each([
    ['without a token', 'images', 'a.png', 'image/png', false],
    ['a page passed off as a picture', 'images', 'a.html', 'text/html', true],
    ['a picture sent as a voice', 'voices', 'a.png', 'image/png', true],
  ])('refuses an upload %s', async (_, kind, filename, type, withToken) => {
    const res = await upload(kind, filename, type, PNG, withToken ? await token() : '')
    // These refusals are read from the code in the JSON body, unlike the 413 above, which is the
    // HTTP status.
    expect(res.json().code).toBe(withToken ? 422 : 401)
  })

  it('refuses an unsigned upload like every other API call', async () => {
    const body = multipart('a.png', 'image/png', PNG)
    // Only the content type is kept. The token is valid, so the missing signature is the one
    // reason left for the 403.
    const headers = { 'content-type': body.headers['content-type'] }
    const res = await app.inject({ method: 'POST', url: `/api/v2/file/images?access-token=${await token()}`, payload: body.payload, headers })
    expect(res.statusCode).toBe(403)
  })

  // Encoding turns each slash into %2F, so the first name arrives as a single path segment. The
  // second is a property that plain JavaScript objects inherit, which a careless lookup by name
  // would find. The third has a picture's ending, but no such file was stored.
  it.each(['../../package.json', 'constructor', '0123.png'])('serves nothing for the name %s', async (name) => {
    const res = await app.inject({ url: `/uploads/images/${encodeURIComponent(name)}` })
    expect(res.statusCode).toBe(404)
  })
})
