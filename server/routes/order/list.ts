import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { OrderFilter } from '../../data/order'
import { Refusal, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

const STATES = [0, 10, 20, 30, 40, 50]

/** `refund_status` 1: the orders with a refund; else `order_status`, where "0" (or none) means all. */
function filterOf(p: Record<string, unknown>): OrderFilter {
  if (String(p.refund_status ?? '') === '1') return { refunds: true }
  const status = String(p.order_status ?? '0').trim()
  if (status === '0' || status === '') return {}
  const state = STATES.find((s) => String(s) === status)
  if (state === undefined) throw new Refusal(422, '订单状态不正确')
  return { status: state }
}

/** The member's mall orders by state or with refunds, cancelling an unpaid one, and the mall's own receipt confirmation. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon('k-t-mall', 'order/list'), (p, member) => {
    const at = paging(p)
    const { rows, total } = data.orders.list(member.id, filterOf(p), at)
    return ok(pageOf(rows, at, total))
  })

  memberRoute(app, 'GET', addon('k-t-mall', 'order/cancel'), (p, member) => {
    data.orders.cancel(member.id, p.order_ids)
    return ok(null, '取消成功')
  })

  // the returns list confirms on the mall's addon, the order list and the detail on the distribution's
  memberRoute(app, 'GET', addon('k-t-mall', 'order/confirm'), (p, member) => {
    data.orders.confirmReceipt(member.id, p.order_ids)
    return ok(null, '确认收货成功')
  })
}
