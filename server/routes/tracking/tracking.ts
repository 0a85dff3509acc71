import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { addon, memberRoute } from '../../route'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The stand-in's courier trace, newest event first: in transit while shipped, signed for once the
 * order is received. There is no courier behind it.
 */
function traceOf(order: { status: number; time: number }): { status: number; data: { context: string; time: string }[] } {
  const sent = order.time || Math.floor(Date.now() / 1000)
  const events = [
    { context: '快件已到达【杭州转运中心】，正在发往下一站', time: timeText(sent + 6 * 3600) },
    { context: '快递员已揽收', time: timeText(sent + 3600) },
    { context: '商家已发货', time: timeText(sent) },
  ]
  if (order.status >= 40)
    return { status: 4, data: [{ context: '已签收，签收人：本人', time: timeText(sent + 30 * 3600) }, ...events] }
  return { status: 2, data: events }
}

/** Courier tracking, only for waybills of orders the caller bought or ships, or of goods the caller sent back. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon('k-t-mall', 'order/logistics'), (p, member) => {
    const waybill = text(p.express_no)
    const courier = data.shipping.courier(text(p.express_code))
    if (!waybill || !courier) return fail(422, '暂无物流信息')
    const order = data.shipping.knowsWaybill(member.id, waybill, courier.code)
    const returned = !order && data.refunds.knowsWaybill(member.id, waybill, courier.code)
    if (!order && !returned) return fail(422, '暂无物流信息')
    const trace = traceOf(order ?? { status: 30, time: 0 })
    return ok({ ...trace, expTextName: courier.name, mailNo: waybill, tel: courier.tel })
  })
}
