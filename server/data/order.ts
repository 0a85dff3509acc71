import { Refusal, type Paging } from '../envelope'
import { fromCents } from '../money'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'

declare module './repository' {
  interface Repositories {
    orders: Orders
  }
}

export type OrderType = 'goods' | 'read'

export interface OrderRow {
  id: number
  member_id: number
  order_no: string
  order_type: OrderType
  order_status: number
  consignee: string
  mobile: string
  pca_info: string
  address: string
  order_amount: number
  shipping_fee: number
  remark: string
  express_no: string
  express_code: string
  payment: string
  create_time: number
  pay_time: number
  send_time: number
  deal_time: number
}

export interface LineRow {
  id: number
  order_id: number
  goods_name: string
  image: string
  price: number
  spec: string
  buy_num: number
  return_status: number
  refund_id: number | null
  refund_amount: number | null
  reason: string | null
}

const now = () => Math.floor(Date.now() / 1000)

/** Which of the member's mall orders a list shows: one state (undefined: all), or those with a refund. */
export type OrderFilter = { status?: number } | { refunds: true }

// a line's refund state as the order shows it: 10 applied for, 20 agreed (a return on its way
// included), 30 refunded, -10 refused; the open refund wins over the closed ones
const REFUND_OF_LINE: Record<number, number> = { 1: 10, 2: 20, 4: 20, 5: 20, 3: 30, 6: -10 }
const REFUND_RANK = [10, 20, 30, -10]

/** The refund state of an order from its lines' return states; 0 without any. */
export function refundStatusOf(returnStates: number[]): number {
  const states = returnStates.map((s) => REFUND_OF_LINE[s]).filter((s) => s !== undefined)
  return REFUND_RANK.find((s) => states.includes(s)) ?? 0
}

/** A line's stored options (JSON text) as the answer's map; anything unreadable is none. */
export function readSpec(text: string): Record<string, string> {
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : {}
  } catch {
    return {}
  }
}

/**
 * Members' orders. Every read and change names the member: another member's order is not found,
 * exactly like one that does not exist.
 */
export class Orders {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  private row(memberId: number, orderId: unknown): OrderRow | undefined {
    const id =
      typeof orderId === 'number'
        ? orderId
        : typeof orderId === 'string' && /^\d{1,12}$/.test(orderId.trim())
          ? Number(orderId)
          : NaN
    if (!Number.isSafeInteger(id)) return undefined
    return this.db.get<OrderRow>('SELECT * FROM orders WHERE id = $id AND member_id = $m', { id, m: memberId })
  }

  /** The member's order as "order/info" answers it (amounts as decimal text), or undefined. */
  info(memberId: number, orderId: unknown) {
    const order = this.row(memberId, orderId)
    if (!order) return undefined
    const lines = this.db.all<LineRow>(
      `SELECT g.*, r.id AS refund_id, r.refund_amount AS refund_amount, r.reason AS reason
       FROM order_goods g LEFT JOIN refunds r ON r.order_goods_id = g.id WHERE g.order_id = $id ORDER BY g.id`,
      { id: order.id },
    )
    const { member_id: _m, payment: _p, ...fields } = order
    return {
      ...fields,
      order_amount: fromCents(order.order_amount),
      shipping_fee: fromCents(order.shipping_fee),
      goods: lines.map((l) => ({
        order_goods_id: l.id,
        goods_name: l.goods_name,
        image: l.image,
        price: fromCents(l.price),
        spec: readSpec(l.spec),
        buy_num: l.buy_num,
        return_status: l.return_status,
        ...(l.refund_id === null
          ? {}
          : { return_info: { refund_id: l.refund_id, refund_amount: fromCents(l.refund_amount ?? 0), reason: l.reason ?? '' } }),
      })),
    }
  }

  /**
   * One page of the member's mall orders, newest first, each as "order/info" answers it plus its
   * `refund_status`; the total for the page count.
   */
  list(memberId: number, filter: OrderFilter, at: Paging) {
    const where = ['member_id = $m', "order_type = 'goods'"]
    const params: Record<string, number> = { m: memberId }
    if ('refunds' in filter)
      where.push('EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = orders.id AND g.return_status > 0)')
    else if (filter.status !== undefined) {
      where.push('order_status = $s')
      params.s = filter.status
    }
    const clause = where.join(' AND ')
    const total = this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${clause}`, params)?.n ?? 0
    const ids = this.db.all<{ id: number }>(
      `SELECT id FROM orders WHERE ${clause} ORDER BY create_time DESC, id DESC LIMIT $size OFFSET $offset`,
      { ...params, size: at.size, offset: at.offset },
    )
    const rows = ids.flatMap(({ id }) => {
      const order = this.info(memberId, id)
      return order ? [{ ...order, refund_status: refundStatusOf(order.goods.map((g) => g.return_status)) }] : []
    })
    return { rows, total }
  }

  /** Cancels unpaid orders: 10 becomes 0; refused unless every one is still unpaid. */
  cancel(memberId: number, orderIds: unknown): void {
    const orders = this.ofMember(memberId, orderIds)
    if (orders.some((o) => o.order_status !== 10)) throw new Refusal(422, '订单状态不正确')
    this.db.transaction(() => {
      for (const o of orders) {
        const { changes } = this.db.run('UPDATE orders SET order_status = 0 WHERE id = $id AND order_status = 10', { id: o.id })
        if (!changes) throw new Refusal(422, '订单状态不正确')
      }
    })
  }

  /** Withdraws a refund or return still waiting for the seller (states 1 and 2): the line is back to 0. */
  cancelRefund(memberId: number, refundId: unknown, orderId: unknown): void {
    const order = this.row(memberId, orderId)
    const refund = order
      ? this.db.get<{ id: number; line: number; return_status: number }>(
          `SELECT r.id AS id, g.id AS line, g.return_status AS return_status
           FROM refunds r JOIN order_goods g ON g.id = r.order_goods_id WHERE r.id = $r AND g.order_id = $o`,
          { r: String(refundId ?? ''), o: order.id },
        )
      : undefined
    if (!refund) throw new Refusal(422, '退款申请不存在')
    if (refund.return_status !== 1 && refund.return_status !== 2) throw new Refusal(422, '当前状态不能取消退款')
    this.db.transaction(() => {
      this.db.run('DELETE FROM refunds WHERE id = $id', { id: refund.id })
      this.db.run('UPDATE order_goods SET return_status = 0 WHERE id = $id', { id: refund.line })
    })
  }

  /** The member's orders named by `order_ids` (one id, ids joined by commas, or a list); refused unless all exist. */
  ofMember(memberId: number, orderIds: unknown): OrderRow[] {
    const ids = Array.isArray(orderIds)
      ? orderIds
      : typeof orderIds === 'number'
        ? [orderIds]
        : typeof orderIds === 'string'
          ? orderIds.split(',')
          : []
    const rows = [...new Set(ids.map((id) => String(id).trim()))].map((id) => this.row(memberId, id))
    if (!rows.length || rows.some((r) => !r)) throw new Refusal(422, '订单不存在')
    return rows as OrderRow[]
  }

  /** Confirms the receipt of shipped orders: 30 becomes 40, with the time of the deal. */
  confirmReceipt(memberId: number, orderIds: unknown): void {
    const orders = this.ofMember(memberId, orderIds)
    if (orders.some((o) => o.order_status !== 30)) throw new Refusal(422, '订单状态不正确')
    this.db.transaction(() => {
      for (const o of orders)
        this.db.run('UPDATE orders SET order_status = 40, deal_time = $t WHERE id = $id AND order_status = 30', {
          t: now(),
          id: o.id,
        })
    })
  }

  /**
   * The unpaid orders of one payment, checked: all the member's, all of `type`, all still unpaid
   * (an order paid meanwhile is refused, so nothing is charged twice).
   */
  unpaid(memberId: number, orderIds: unknown, type: OrderType): OrderRow[] {
    const orders = this.ofMember(memberId, orderIds)
    if (orders.some((o) => o.order_type !== type)) throw new Refusal(422, '订单类型不正确')
    if (orders.some((o) => o.order_status !== 10)) throw new Refusal(422, '订单已支付或已取消')
    return orders
  }

  /** Settles unpaid orders from the member's balance, all or none: exact cents, never below zero. */
  payByBalance(memberId: number, orders: OrderRow[]): void {
    const total = orders.reduce((sum, o) => sum + o.order_amount, 0)
    this.db.transaction(() => {
      if (total > 0) this.all.members.debit(memberId, total)
      this.markPaid(orders, 'cash')
    })
  }

  /** Keeps the receipt pictures of an offline payment for the seller's check; the orders stay unpaid until then. */
  keepReceipt(memberId: number, orders: OrderRow[], pictures: string[]): void {
    this.db.run('INSERT INTO order_receipts (member_id, order_ids, pictures) VALUES ($m, $ids, $pictures)', {
      m: memberId,
      ids: orders.map((o) => o.id).join(','),
      pictures: JSON.stringify(pictures),
    })
  }

  private markPaid(orders: OrderRow[], payment: string): void {
    const t = now()
    for (const o of orders) {
      // a reading membership has nothing to ship: paid is done
      const status = o.order_type === 'read' ? 40 : 20
      const { changes } = this.db.run(
        'UPDATE orders SET order_status = $s, payment = $p, pay_time = $t, deal_time = CASE WHEN $s = 40 THEN $t ELSE deal_time END WHERE id = $id AND order_status = 10',
        { s: status, p: payment, t, id: o.id },
      )
      if (!changes) throw new Refusal(422, '订单已支付或已取消')
    }
  }
}

export default defineRepository('orders', (db, all) => new Orders(db, all))
