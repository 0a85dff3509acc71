/*
 * Binds three member routes to the order store, passing the member's own id along with the ids
 * from the request, so that each lookup or change is made on behalf of that member.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { addon, memberRoute } from '../../route'

/** One order in full, withdrawing a line's refund, and confirming the receipt of a shipped order. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon('k-t-mall', 'order/info'), (p, member) => {
    const order = data.orders.info(member.id, p.order_id)
    return order ? ok(order) : fail(422, '订单不存在')
  })

  memberRoute(app, 'POST', addon('k-t-mall', 'refund-return/cancel'), (p, member) => {
    // The result is not looked at, so a refusal has to arrive as a throw; otherwise success is
    // answered.
    data.orders.cancelRefund(member.id, p.refund_id, p.order_id)
    return ok(null, '取消成功')
  })

  memberRoute(app, 'GET', addon('k-t-mall-dist', 'order/confirm'), (p, member) => {
    data.orders.confirmReceipt(member.id, p.order_ids)
    return ok(null, '确认收货成功')
  })
}
