/*
 * Serves the signed-in member's record and counters; the handlers take the member from
 * `memberRoute` and leave the parameters unread, so no id sent along can select another record.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { addon, memberRoute } from '../../route'

/** The member record and its counters, of the k-t-mall-dist addon. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon('k-t-mall-dist', 'member/info'), (_p, member) => ok(data.members.publicRecord(member)))

  // `fans` alone is computed.
  memberRoute(app, 'GET', addon('k-t-mall-dist', 'member/count-info'), (_p, member) =>
    ok({
      fans: data.members.fanCount(member.id),
      order_unpaid: 0,
      order_unshipped: 0,
      order_unreceived: 0,
      order_refund: 0,
    }),
  )
}
