/*
 * Answers the calling member's own record and counters; each handler finds the member from the
 * request itself and refuses with 401 when there is none.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok, refuse } from '../envelope'

/** The member record and its counters, of the k-t-mall-dist addon. */
export function register(_app: FastifyInstance, ctx: ServerContext) {
  ctx.addon('k-t-mall-dist', 'member/info', (_p, req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    return ok(ctx.members.publicRecord(member))
  })

  ctx.addon('k-t-mall-dist', 'member/count-info', (_p, req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    // `fans` counts direct referrals alone, those whose `parent_id` is this member's id; the order
    // counters are fixed zeros.
    return ok({
      fans: ctx.members.list.filter((m) => m.parent_id === member.id).length,
      order_unpaid: 0,
      order_unshipped: 0,
      order_unreceived: 0,
      order_refund: 0,
    })
  })
}
