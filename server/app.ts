import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ChatHub } from './chatHub'
import { isLoopback, type ServerOptions } from './config'
import type { ServerContext } from './context'
import { Database, type FolderLock } from './data/database'
import { openRepositories } from './data/repository'
import { fail } from './envelope'
import { redact, redactRecord } from './redact'
import { AddonTable } from './route'
import { SIGNED_KEYS, computeSign } from './sign'

const SIGNED_HEADERS = [...SIGNED_KEYS, 'sign', 'content-type']
const SIGNATURE_FAILED = '签名验证失败'

/** Checks the signed header set exactly as the app builds it; returns what is wrong, or null. */
export function checkSignature(req: FastifyRequest, options: ServerOptions): string | null {
  const h = req.headers
  const fields = Object.fromEntries(SIGNED_KEYS.map((k) => [k, String(h[k.toLowerCase()] ?? '')])) as Record<
    (typeof SIGNED_KEYS)[number],
    string
  >
  if (!h.sign) return '缺少签名'
  if (fields.appId !== options.appId || fields.terminal !== options.terminal) return '应用标识错误'
  if (fields.secret !== options.secret) return '应用密钥错误'
  if (computeSign(fields) !== h.sign) return SIGNATURE_FAILED
  return null
}

/**
 * The nonces of signed requests seen within the time window. A request whose `time` lies outside the
 * window, or whose nonce was already used, is a replay (a browser sends a request again after an
 * empty answer, with the same headers) and is refused like a wrong signature.
 */
export class NonceWindow {
  private readonly seen = new Map<string, number>()

  constructor(private readonly windowSeconds: number) {}

  /** True when the request may pass; remembers its nonce. */
  admit(time: string, nonce: string, nowMs = Date.now()): boolean {
    const now = Math.floor(nowMs / 1000)
    if (!/^\d{1,12}$/.test(time) || Math.abs(now - Number(time)) > this.windowSeconds) return false
    for (const [key, until] of this.seen) {
      // insertion order is time order, so the forgotten ones stand first
      if (until >= now) break
      this.seen.delete(key)
    }
    if (this.seen.has(nonce)) return false
    this.seen.set(nonce, now + 2 * this.windowSeconds)
    return true
  }
}

/**
 * The path a request is routed by: the pattern of the route it found, else its own path with the
 * percent escapes decoded, since the router decodes them too ("/%64ev/" reaches "/dev/").
 */
function routedPath(req: FastifyRequest): string {
  if (req.routeOptions.url && req.routeOptions.url !== '*') return req.routeOptions.url
  const path = req.url.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

const DEV_TOOLS_ELSEWHERE = 'the development tools answer only on the machine they run on'
const isDevTool = (path: string) => path === '/dev' || path.startsWith('/dev/')

/** Headers by which a proxy on this machine says whom it forwards: the client is then elsewhere. */
const FORWARDED = ['forwarded', 'x-forwarded-for', 'x-real-ip']

/**
 * Whether a request comes from the machine the server runs on: from a loopback address, for a host
 * name of this machine (a foreign name pointed at 127.0.0.1 is a web page of elsewhere), not forwarded.
 */
function fromThisMachine(req: FastifyRequest): boolean {
  if (!isLoopback(req.socket.remoteAddress)) return false
  if (FORWARDED.some((h) => req.headers[h] !== undefined)) return false
  let host = ''
  try {
    host = new URL(`http://${req.headers.host ?? ''}`).hostname
  } catch {
    // no usable Host header
  }
  return isLoopback(host)
}

async function loadRoutes(app: FastifyInstance, ctx: ServerContext) {
  // every folder in routes/ is one area of the API; each of its modules registers its routes
  const root = fileURLToPath(new URL('./routes/', import.meta.url))
  const entries = readdirSync(root, { withFileTypes: true })
  const stray = entries.filter((e) => e.isFile() && e.name.endsWith('.ts')).map((e) => e.name)
  if (stray.length) throw new Error(`route modules belong in an area folder, server/routes/<area>/: ${stray.join(', ')}`)
  for (const area of entries
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort()) {
    for (const file of readdirSync(root + area).sort()) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file === 'isolation.ts') continue
      const mod = (await import(pathToFileURL(`${root}${area}/${file}`).href)) as {
        register?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>
      }
      await mod.register?.(app, ctx)
    }
  }
}

/**
 * The stand-in server, not yet listening. `dataLock`: the data folder's lock when the caller took it
 * already (before moving the kept database aside); otherwise opening a kept database takes it.
 */
export async function buildServer(
  options: ServerOptions,
  { dataLock }: { dataLock?: FolderLock } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          // tokens travel in the query and personal data in bodies: nothing of it is written to the log
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, url: redact(req.url) }),
            err: (err) => ({ type: err.name, message: redact(err.message), stack: redact(err.stack ?? '') }),
          },
          formatters: { log: (record) => redactRecord(record) as Record<string, unknown> },
          hooks: {
            logMethod(args, method) {
              method.apply(this, args.map((a) => (typeof a === 'string' ? redact(a) : a)) as Parameters<typeof method>)
            },
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
  })
  const apiCors = {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: SIGNED_HEADERS,
    // a browser asks once in ten minutes, not before every signed request (each has a new nonce)
    maxAge: 600,
  }
  // the development tools are no API of the app: no web page of another origin reads them
  await app.register(cors, { delegator: (req, done) => done(null, isDevTool(routedPath(req)) ? { origin: false } : apiCors) })

  const db = await Database.open(options.databaseFile, dataLock)
  const ctx: ServerContext = {
    options,
    db,
    data: await openRepositories(db),
    chat: new ChatHub(),
    addons: new AddonTable(),
    memberRoutes: [],
    writeRoutes: [],
  }
  app.decorate('velmara', ctx)
  // a body over the limit is a refusal like any other, in the envelope the app reads; other errors as they were
  app.setErrorHandler((error: { code?: string }, _req, reply) => {
    if (error.code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw error
    return reply.code(413).send(fail(413, '提交的内容过长'))
  })
  const nonces = new NonceWindow(options.signedWindowSeconds)

  app.addHook('onRequest', async (req, reply) => {
    const path = routedPath(req)
    // the one gate of every /dev/ page, whichever area registers it
    if (isDevTool(path)) {
      if (!options.devTools) return reply.code(404).send(fail(404, 'not found'))
      if (!fromThisMachine(req)) return reply.code(403).send(fail(403, DEV_TOOLS_ELSEWHERE))
      return
    }
    if (req.method === 'OPTIONS' || !path.startsWith('/api/')) return
    const wrong = checkSignature(req, options)
    if (wrong) return reply.code(403).send(fail(403, wrong))
    if (!nonces.admit(String(req.headers.time), String(req.headers.nonce)))
      return reply.code(403).send(fail(403, SIGNATURE_FAILED))
  })

  ctx.addons.mount(app)
  await loadRoutes(app, ctx)

  ctx.chat.attach(app.server)
  // the sockets go before the server closes: it waits for every open connection, and a chat
  // socket left open would keep it waiting for ever
  app.addHook('preClose', async () => ctx.chat.close())
  app.addHook('onClose', async () => db.close())

  // the demo pictures that the seed data points at
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./seed/pictures', import.meta.url)),
    prefix: '/demo/',
    decorateReply: false,
  })
  if (options.staticDir) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', decorateReply: false })
  }
  return app
}
