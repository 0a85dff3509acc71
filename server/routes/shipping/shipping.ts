import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'

/**
 * The shipping centre: an agent's queue of downline orders, handing one on, shipping one by courier,
 * and the courier companies. Only orders in the caller's own queue; `order_member_id` grants nothing.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon(DIST, 'order/list'), (p, member) => {
    const at = paging(p, 20)
    const { rows, total } = data.shipping.list(member.id, p.status, at)
    return ok(pageOf(rows, at, total))
  })

  memberRoute(app, 'GET', addon(DIST, 'order/info'), (p, member) => {
    const order = data.shipping.info(member.id, p.order_id)
    return order ? ok(order) : fail(422, '订单不存在')
  })

  memberRoute(app, 'GET', addon(DIST, 'order/ship'), (p, member) => ok(null, data.shipping.handOn(member.id, p.order_id)))

  memberRoute(app, 'GET', addon(DIST, 'order/get-express'), () =>
    ok({ list: data.shipping.couriers().map(({ name, code }) => ({ name, code })) }),
  )

  memberRoute(app, 'POST', addon(DIST, 'order/edit-express'), (p, member) => {
    data.shipping.ship(member.id, p.order_id, { express_no: p.express_no, express_code: p.express_code, code: p.code })
    return ok(null, '发货成功')
  })
}
