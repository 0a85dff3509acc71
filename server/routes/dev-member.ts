import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import type { StoredMessage } from '../chatLog'
import { ok, refuse } from '../envelope'
import { chatFrame } from './chat'
import { CUSTOMER_SERVICE_ID } from './im-config'

const TYPES = new Set<StoredMessage['type']>(['text', 'image', 'voice', 'goods_info'])

/**
 * Development tools outside the signed API (the app never calls them):
 * POST /dev/chat/push with { member_id, type, content } stores a message from customer service and
 * pushes it over the socket; GET /dev/chat/bound?member_id= tells whether a socket is bound to the
 * member; POST /dev/revoke-token with { token } ends a login, as an expiry would.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  app.post('/dev/chat/push', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const member = ctx.members.byId(String(body.member_id ?? ''))
    const type = String(body.type ?? 'text') as StoredMessage['type']
    if (!member) return refuse(404, 'no such member')
    if (!TYPES.has(type) || typeof body.content !== 'string') return refuse(422, 'type must be text, image, voice or goods_info, content a text')
    const stored = ctx.chatLog.add({
      member_id: member.id,
      customer_id: CUSTOMER_SERVICE_ID,
      from_id: CUSTOMER_SERVICE_ID,
      type,
      content: body.content,
    })
    // the same frame as every other message: the app shows create_time as it stands
    const frame = chatFrame(stored)
    const delivered = ctx.chat.push(member.id, frame)
    return ok({ delivered, message: frame })
  })

  app.get('/dev/chat/bound', async (req) => {
    const id = String((req.query as Record<string, unknown>).member_id ?? '')
    return ok({ bound: ctx.chat.isBound(id) })
  })

  app.post('/dev/revoke-token', async (req) => {
    const token = (req.body as Record<string, unknown> | undefined)?.token
    if (typeof token !== 'string' || !token) return refuse(422, 'token required')
    ctx.members.revoke(token)
    return ok(null)
  })
}
