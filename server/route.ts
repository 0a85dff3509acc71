import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Member } from './data/member'
import { Refusal, fail, hostOf, params, withDemoHost, type Envelope } from './envelope'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Handler = (p: Record<string, any>, req: FastifyRequest, reply: FastifyReply) => Envelope | Promise<Envelope>
export type MemberHandler = (
  p: Record<string, any>,
  member: Member,
  req: FastifyRequest,
  reply: FastifyReply,
) => Envelope | Promise<Envelope>

const EXECUTE = '/api/addons/execute'

/** The address of one route of an addon, as the app sends it: "/api/addons/execute?addon=...&route=...". */
export const addon = (name: string, route: string) => `${EXECUTE}?addon=${name}&route=${route}`

export const NOT_LOGGED_IN = '您未登录系统,请先登录。'

/** Runs a handler: a Refusal thrown below it becomes its answer; seed picture paths become addresses. */
async function answer(req: FastifyRequest, run: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  try {
    return withDemoHost(await run(), hostOf(req))
  } catch (e) {
    if (e instanceof Refusal) return fail(e.code, e.message)
    throw e
  }
}

/** Where the addon routes of one server are kept, by method, addon and route. */
export class AddonTable {
  private readonly handlers = new Map<string, Handler>()

  add(method: Method, name: string, route: string, handler: Handler) {
    const key = `${method} ${name} ${route}`
    if (this.handlers.has(key)) throw new Error(`${key} is served twice`)
    this.handlers.set(key, handler)
  }

  /** Serves /api/addons/execute: the addon and route come from the query, in whichever order they stand. */
  mount(app: FastifyInstance) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      app.route({
        method,
        url: EXECUTE,
        handler: async (req, reply) => {
          const q = req.query as Record<string, unknown>
          const handler = this.handlers.get(`${method} ${String(q.addon)} ${String(q.route)}`)
          if (!handler) return reply.code(404).send(fail(404, '接口不存在'))
          return answer(req, () => handler(params(req), req, reply))
        },
      })
    }
  }
}

/**
 * Serves one API route that anyone may call: `url` is a path ("/api/v2/...") or an addon address
 * from `addon(...)`. The handler gets the query and body merged.
 */
export function route(app: FastifyInstance, method: Method, url: string, handler: Handler): void {
  // the field table checks that each route taking a body is in it
  if (method !== 'GET') app.velmara.writeRoutes.push(`${method} ${url}`)
  if (url.startsWith(`${EXECUTE}?`)) {
    const q = new URLSearchParams(url.slice(EXECUTE.length + 1))
    app.velmara.addons.add(method, q.get('addon') ?? '', q.get('route') ?? '', handler)
    return
  }
  app.route({ method, url, handler: (req, reply) => answer(req, () => handler(params(req), req, reply)) })
}

/** The member whose token the request carries in its `access-token` query value, if any. */
export function memberOf(app: FastifyInstance, req: FastifyRequest): Member | undefined {
  const token = (req.query as Record<string, unknown>)['access-token']
  return typeof token === 'string' && token ? app.velmara.data.members.byToken(token) : undefined
}

/**
 * Serves one route for a logged-in member only: the token is resolved here (401 without a valid
 * one, which the app answers with its login prompt) and the handler gets the member. Handlers
 * never read the token themselves, and read and change only what belongs to that member.
 */
export function memberRoute(app: FastifyInstance, method: Method, url: string, handler: MemberHandler): void {
  // the isolation test checks that each of these is in its table
  app.velmara.memberRoutes.push(`${method} ${url}`)
  route(app, method, url, (p, req, reply) => {
    const member = memberOf(app, req)
    if (!member) return fail(401, NOT_LOGGED_IN)
    return handler(p, member, req, reply)
  })
}
