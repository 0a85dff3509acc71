/*
 * Runs the upload and download routes of a complete server against a temporary directory. A test
 * logs in for a token, wraps a few signature bytes in a hand-built multipart body, posts it, and
 * then looks at the answer, the directory and often the file as served back. The cases cover which
 * bytes are accepted under which declared type, and which requests are turned away before anything
 * is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'
import { UPLOADS } from './file'

let app: FastifyInstance
let dataDir: string

// A new directory for each test lets the assertions count files from zero.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmara-files-'))
  // The overrides must follow the spread, or the defaults made from the empty environment would
  // win over the temporary directory.
  app = await buildServer({ ...optionsFromEnv({}), logger: false, dataDir })
})
afterEach(async () => {
  // The server is closed before its directory is deleted, so it is no longer running over files
  // that vanish.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Logs in through the real route and returns the access token. It is called inside the tests
 * because the server it talks to is replaced before each one.
 */
async function token(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/site/login',
    headers: signedHeaders('android', true),
    payload: {
      username: '13800000001',
      password: 'velmara123',
      group: 'vmr-app',
      device_id: '',
      token_apn: '',
      device: 'android',
      version: '1.93',
    },
  })
  return res.json().data.access_token
}

/**
 * Builds a body with a single part named "file", the field the upload route reads. The file's
 * bytes are joined as a Buffer, since passing them through a string could alter binary data.
 */
function multipart(filename: string, type: string, data: Buffer) {
  const boundary = '----velmara' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  // In the body the boundary carries two leading dashes, and two more after it on the closing
  // line; the header names it without either.
  return {
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...signedHeaders('android', false), 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Leaving out the last argument sends an empty access token, which is the case of a member who is
 * not logged in.
 */
async function upload(kind: string, filename: string, type: string, data: Buffer, access = '') {
  const body = multipart(filename, type, data)
  return app.inject({ method: 'POST', url: `/api/v2/file/${kind}?access-token=${access}`, ...body })
}

/**
 * These samples hold only the opening bytes of each format. That is enough because sniffExtension
 * looks at no more than the first twelve bytes, but none of them is a playable or viewable file.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * Four size bytes separate RIFF from the format name, so WEBP starts at offset 8. WAV below has
 * the same layout and differs only in that name.
 */
const WEBP = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1')
const WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex')
const OGG = Buffer.from('OggS\x00\x02\x00\x00', 'latin1')
const M4A = Buffer.from('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00', 'latin1')
const MP3 = Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1')
/**
 * The second byte tells this sample from AAC: 0xfb & 0x06 is 2, which is not zero and so gives
 * mp3, while 0xf1 & 0x06 is 0 and gives aac.
 */
const MP3_FRAME = Buffer.from('fffb9064', 'hex')
const AAC = Buffer.from('fff15080', 'hex')
const WAV = Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1')

describe('file uploads', () => {
  it('stores a picture under a name of its own and serves it back at the address it answers', async () => {
    // The hostile file name has both a climbing path and a wrong extension; neither may show up in
    // the stored name.
    const res = await upload('images', '../../evil.html', 'image/png', PNG, await token())
    const { code, data } = res.json()
    expect(code).toBe(200)
    // Sixteen random bytes written as hex give the 32 digits, and the extension comes from the PNG
    // signature.
    expect(data.url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/images\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(join(dataDir, 'uploads', 'images'))).toHaveLength(1)
    const back = await app.inject({ url: new URL(data.url).pathname })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a browser recording', 'upload.webm', 'audio/webm;codecs=opus', WEBM, 'webm', 'audio/webm'],
    ['a phone recording without a type', 'voice.mp3', 'application/octet-stream', MP3, 'mp3', 'audio/mpeg'],
    ['an mp3 without a tag', 'voice.mp3', 'audio/mpeg', MP3_FRAME, 'mp3', 'audio/mpeg'],
    ['an aac recording', 'voice.aac', 'audio/aac', AAC, 'aac', 'audio/aac'],
    ['a recording in mp4', 'voice.m4a', 'audio/mp4', M4A, 'm4a', 'audio/mp4'],
    ['an ogg recording', 'voice.ogg', 'audio/ogg', OGG, 'ogg', 'audio/ogg'],
    ['a wave file', 'voice.wav', 'audio/wav', WAV, 'wav', 'audio/wav'],
    ['a recording declared as another audio type', 'voice.mp3', 'audio/mpeg', WEBM, 'webm', 'audio/webm'],
  ])('keeps the container of %s', async (_, filename, type, data, ext, served) => {
    // The first row's type carries a codecs parameter, which is cut off at the semicolon before
    // the lookup. In the last row audio/mpeg is accepted as a voice type, yet the bytes decide
    // that the file is stored as webm.
    const url = (await upload('voices', filename, type, data, await token())).json().data.url as string
    expect(url.endsWith(`.${ext}`)).toBe(true)
    const back = await app.inject({ url: new URL(url).pathname })
    expect(back.headers['content-type']).toBe(served)
    expect(back.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['a jpeg', JPEG, 'image/jpeg', 'jpg'],
    ['a gif', GIF, 'image/gif', 'gif'],
    ['a webp', WEBP, 'image/webp', 'webp'],
    ['a jpeg declared as png', JPEG, 'image/png', 'jpg'],
    ['a png without a type', PNG, 'application/octet-stream', 'png'],
  ])('stores and serves %s as the type its bytes show', async (_, data, type, ext) => {
    const url = (await upload('images', 'photo.png', type, data, await token())).json().data.url as string
    expect(url.endsWith(`.${ext}`)).toBe(true)
    const back = await app.inject({ url: new URL(url).pathname })
    // Only jpg differs from its subtype name, so it alone is mapped, to image/jpeg.
    expect(back.headers['content-type']).toBe(`image/${ext === 'jpg' ? 'jpeg' : ext}`)
  })

  it.each([
    ['a text declared as png', 'images', 'a.png', 'image/png', Buffer.from('hello, this is text'), '文件不是有效的图片'],
    [
      'a page declared as png',
      'images',
      'a.png',
      'image/png',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      '文件不是有效的图片',
    ],
    ['a recording declared as a picture', 'images', 'a.png', 'image/png', WEBM, '文件不是有效的图片'],
    ['a text declared as webm', 'voices', 'a.webm', 'audio/webm', Buffer.from('not a recording'), '文件不是有效的语音'],
    ['a picture declared as mp3', 'voices', 'a.mp3', 'audio/mpeg', PNG, '文件不是有效的语音'],
    ['a text without a type', 'voices', 'a.mp3', 'application/octet-stream', Buffer.from('voice'), '文件不是有效的语音'],
    [
      'a phone photo declared as mp4 audio',
      'voices',
      'a.m4a',
      'audio/mp4',
      Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'),
      '文件不是有效的语音',
    ],
  ])('refuses %s and stores nothing', async (_, kind, filename, type, data, message) => {
    const res = await upload(kind, filename, type, data, await token())
    // Content refusals travel in the body's code under HTTP 200, unlike the oversized file below,
    // which changes the HTTP status itself.
    expect(res.statusCode).toBe(200)
    // The message proves that the byte check refused the file, not the check of the declared type,
    // which each of these rows passes. In the last row "ftyp" alone would mean m4a, but the brand
    // "heic" marks a still picture.
    expect(res.json()).toMatchObject({ code: 422, message })
    expect(readdirSync(join(dataDir, 'uploads', kind))).toHaveLength(0)
  })

  it('refuses an oversized file with HTTP 413', async () => {
    // The ten bytes of MP3 push the file just past the limit: 5242880 + 10 = 5242890 bytes.
    const res = await upload(
      'voices',
      'v.mp3',
      'audio/mpeg',
      Buffer.concat([MP3, Buffer.alloc(UPLOADS.voices.limit)]),
      await token(),
    )
    expect(res.statusCode).toBe(413)
    expect(readdirSync(join(dataDir, 'uploads', 'voices'))).toHaveLength(0)
  })

  it.each([
    ['without a token', 'images', 'a.png', 'image/png', false],
    ['a page passed off as a picture', 'images', 'a.html', 'text/html', true],
    ['a picture sent as a voice', 'voices', 'a.png', 'image/png', true],
  ])('refuses an upload %s', async (_, kind, filename, type, withToken) => {
    const res = await upload(kind, filename, type, PNG, withToken ? await token() : '')
    // The bytes are a valid PNG in all three rows, so the refusal comes from the missing token or
    // from a declared type that the chosen kind does not take.
    expect(res.json().code).toBe(withToken ? 422 : 401)
  })

  it('refuses an unsigned upload like every other API call', async () => {
    const body = multipart('a.png', 'image/png', PNG)
    // Only the content type is kept and the signature headers are dropped. As the token is valid,
    // the 403 can come only from the missing signature.
    const headers = { 'content-type': body.headers['content-type'] }
    const res = await app.inject({
      method: 'POST',
      url: `/api/v2/file/images?access-token=${await token()}`,
      payload: body.payload,
      headers,
    })
    expect(res.statusCode).toBe(403)
  })

  it.each(['../../package.json', 'constructor', '0123.png'])('serves nothing for the name %s', async (name) => {
    // Encoding the slashes keeps the name in one path segment, so it reaches the route's own name
    // check. That check wants 32 hex digits and an extension: "constructor" has no extension, and
    // "0123.png" has only four digits.
    const res = await app.inject({ url: `/uploads/images/${encodeURIComponent(name)}` })
    expect(res.statusCode).toBe(404)
  })
})
