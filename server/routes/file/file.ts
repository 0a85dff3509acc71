import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, mkdirSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ServerContext } from '../../context'
import { fail, hostOf, ok } from '../../envelope'
import { memberRoute } from '../../route'

interface UploadKind {
  /** Largest file in bytes; a larger one is answered with HTTP 413. */
  limit: number
  /** Accepted content types and the extension each is stored with. */
  types: Record<string, string>
  /** The refusal of a file whose bytes are none of these types. */
  unlike: string
}

export const UPLOADS: Record<'images' | 'voices', UploadKind> = {
  images: {
    limit: 10 * 1024 * 1024,
    types: { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' },
    unlike: '文件不是有效的图片',
  },
  voices: {
    limit: 5 * 1024 * 1024,
    // phones record mp3 or aac; browsers keep their own containers (webm, ogg, mp4)
    types: {
      'audio/mpeg': 'mp3',
      'audio/mp3': 'mp3',
      'audio/aac': 'aac',
      'audio/mp4': 'm4a',
      'audio/x-m4a': 'm4a',
      'audio/webm': 'webm',
      'audio/ogg': 'ogg',
      'audio/wav': 'wav',
      'audio/x-wav': 'wav',
    },
    unlike: '文件不是有效的语音',
  },
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
}

/** Whether the declared type is one this kind takes, or none the phone could name (then the bytes alone decide). */
function declaredFits(kind: UploadKind, mimetype: string): boolean {
  const type = mimetype.split(';')[0].trim().toLowerCase()
  return !!kind.types[type] || !type || type === 'application/octet-stream'
}

const STILL_BRANDS = /^(heic|heix|heim|heis|hevc|hevx|mif1|msf1|avif|avis)$/
const startsWith = (data: Buffer, text: string, at = 0) => data.subarray(at, at + text.length).toString('latin1') === text

/**
 * The extension that the file's first bytes show, whatever its name or declared type say:
 * the signatures of the formats this server serves back, undefined for anything else.
 */
export function sniffExtension(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return 'png'
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return 'gif'
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBP', 8)) return 'webp'
  if (startsWith(data, 'RIFF') && startsWith(data, 'WAVE', 8)) return 'wav'
  // Matroska's header: the browsers' recordings (webm)
  if (data.subarray(0, 4).equals(Buffer.from('1a45dfa3', 'hex'))) return 'webm'
  if (startsWith(data, 'OggS')) return 'ogg'
  // an MP4 container, unless its brand says it is a HEIF or AVIF still picture (served as neither)
  if (startsWith(data, 'ftyp', 4)) return STILL_BRANDS.test(data.subarray(8, 12).toString('latin1')) ? undefined : 'm4a'
  if (startsWith(data, 'ID3')) return 'mp3'
  if (data[0] === 0xff && data.length > 1 && (data[1] & 0xe0) === 0xe0) {
    // a frame sync: layer bits 00 are AAC in ADTS, anything else an MPEG audio frame
    return (data[1] & 0x06) === 0 ? 'aac' : 'mp3'
  }
  return undefined
}

/**
 * The upload endpoints "/api/v2/file/images" and "/api/v2/file/voices" (multipart, field "file",
 * a logged-in member only) and the files they stored, served back at "/uploads/<kind>/<name>".
 * A stored file is named by the server alone: the client's file name never reaches the path.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const root = join(ctx.options.dataDir, 'uploads')

  // multipart only in this scope, so no other route module's body parsing changes
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { files: 1, fields: 10, fieldSize: 1024, parts: 12 } })

    for (const [name, kind] of Object.entries(UPLOADS)) {
      const dir = join(root, name)
      mkdirSync(dir, { recursive: true })
      memberRoute(scope, 'POST', `/api/v2/file/${name}`, async (_p, member, req, reply) => {
        let data: Buffer
        let fits: boolean
        try {
          const file = await req.file({ limits: { fileSize: kind.limit } })
          if (!file) return fail(422, '请选择文件')
          fits = declaredFits(kind, file.mimetype)
          data = await file.toBuffer()
        } catch (e) {
          if ((e as { statusCode?: number }).statusCode === 413) {
            reply.code(413)
            return fail(413, '文件大小超过限制')
          }
          return fail(422, '上传格式错误')
        }
        if (!fits) return fail(422, '文件类型不支持')
        if (!data.length) return fail(422, '文件为空')
        // stored and served as what the bytes are, so a page never gets one kind of file in the dress of another
        const ext = sniffExtension(data)
        if (!ext || !Object.values(kind.types).includes(ext)) return fail(422, kind.unlike)
        const stored = `${randomBytes(16).toString('hex')}.${ext}`
        await writeFile(join(dir, stored), data)
        ctx.data.uploads.add({ name: stored, kind: name, member_id: member.id, size: data.length })
        return ok({ url: `${hostOf(req)}/uploads/${name}/${stored}` }, '上传成功')
      })
    }
  })

  app.get('/uploads/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params as { kind: string; name: string }
    const match = /^[0-9a-f]{32}\.([a-z0-9]{2,4})$/.exec(name)
    const path = join(root, kind, name)
    if (!Object.hasOwn(UPLOADS, kind) || !match || !CONTENT_TYPES[match[1]] || !existsSync(path)) {
      return reply.code(404).send(fail(404, '文件不存在'))
    }
    return reply
      .type(CONTENT_TYPES[match[1]])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(path))
  })
}
