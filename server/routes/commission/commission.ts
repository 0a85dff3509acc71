import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { Refusal, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'

/** An agent's commission orders (its own, or a downline member's) and its agent commission log. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon(DIST, 'order/commission-log'), (p, member) => {
    let whose = member.id
    if (p.member_id !== undefined && p.member_id !== '') {
      whose = /^\d{1,12}$/.test(String(p.member_id)) ? Number(p.member_id) : NaN
      // only oneself or a member one brought in
      if (!data.invite.isSelfOrDownline(member.id, whose)) throw new Refusal(403, '无权查看该会员的订单')
    }
    const at = paging(p, 40)
    const { list, total } = data.commissions.orders(whose, at.offset, at.size)
    return ok(pageOf(list, at, total))
  })

  memberRoute(app, 'GET', addon(DIST, 'agent/commission-log'), (p, member) => {
    const at = paging(p, 20)
    const { list, total } = data.commissions.income(member.id, at.offset, at.size)
    return ok(pageOf(list, at, total))
  })
}
