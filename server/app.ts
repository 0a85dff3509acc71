import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ChatHub } from './chatHub'
import { ChatLog } from './chatLog'
import type { ServerOptions } from './config'
import { createDb, type Db } from './db'
import { hostOf, params, redactUrl, refuse, withDemoHost, type Envelope } from './envelope'
import { Members } from './members'
import { SIGNED_KEYS, computeSign } from './sign'
import { SmsCodes } from './sms'

export type AddonHandler = (p: Record<string, any>, req: FastifyRequest) => Envelope | Promise<Envelope>

export interface ServerContext {
  db: Db
  options: ServerOptions
  members: Members
  sms: SmsCodes
  chat: ChatHub
  chatLog: ChatLog
  /** Serves one "route" of one "addon" on /api/addons/execute. */
  addon(addon: string, route: string, handler: AddonHandler): void
}

const SIGNED_HEADERS = [...SIGNED_KEYS, 'sign', 'content-type']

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
  if (computeSign(fields) !== h.sign) return '签名验证失败'
  return null
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          // the member's token travels in the query: never write it to the log
          serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url) }) },
        }
      : false,
    bodyLimit: 1024 * 1024,
  })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: SIGNED_HEADERS,
  })

  const addons = new Map<string, AddonHandler>()
  const ctx: ServerContext = {
    db: createDb(),
    options,
    members: new Members(),
    sms: new SmsCodes(),
    chat: new ChatHub(),
    chatLog: new ChatLog(),
    addon: (addon, route, handler) => void addons.set(`${addon} ${route}`, handler),
  }

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/dev/') && !options.devTools) return reply.code(404).send(refuse(404, 'not found'))
    if (req.method === 'OPTIONS' || !req.url.startsWith('/api/')) return
    const wrong = checkSignature(req, options)
    if (wrong) return reply.code(403).send(refuse(403, wrong))
  })

  const execute = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>
    const handler = addons.get(`${q.addon} ${q.route}`)
    if (!handler) return reply.code(404).send(refuse(404, '接口不存在'))
    return withDemoHost(await handler(params(req), req), hostOf(req))
  }
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
    app.route({ method, url: '/api/addons/execute', handler: execute })
  }

  // every module in routes/ serves one area of the API
  const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))
  for (const file of readdirSync(routesDir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(routesDir + file).href)) as { register(app: FastifyInstance, ctx: ServerContext): void }
    mod.register(app, ctx)
  }

  ctx.chat.attach(app.server)
  app.addHook('onClose', async () => ctx.chat.close())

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
