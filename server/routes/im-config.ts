import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../app'
import { ok, refuse } from '../envelope'

/**
 * The customer-service account of the demo chat: the chat page's history names customer 1, and the
 * settings hand out the same id, so both address one conversation.
 */
export const CUSTOMER_SERVICE_ID = 1

/** Where the request came to: the chat socket listens on the HTTP server's own host and port. */
export function hostAndPort(req: FastifyRequest): { link: string; port: number } {
  const url = new URL(`${req.protocol}://${req.headers.host ?? 'localhost'}`)
  const port = url.port ? Number(url.port) : req.protocol === 'https' ? 443 : 80
  return { link: url.hostname, port }
}

/** The chat settings and the unread count of the kestro-im addon. */
export function register(_app: FastifyInstance, ctx: ServerContext) {
  ctx.addon('kestro-im', 'setting/get-config', (_p, req) => ok({ ...hostAndPort(req), customer_id: CUSTOMER_SERVICE_ID }))

  ctx.addon('kestro-im', 'chat/index', (_p, req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    return ok({ unread: ctx.chatLog.unread(member.id) })
  })
}
