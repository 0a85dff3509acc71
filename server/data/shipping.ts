import { Refusal, type Paging } from '../envelope'
import { fromCents } from '../money'
import { withinLength } from '../fields'
import type { Database } from './database'
import { readSpec, type LineRow, type OrderRow } from './order'
import { defineRepository } from './repository'

/** Longest list of barcodes an agent enters with a shipment, in characters. */
export const BARCODES_MAX = 4000

declare module './repository' {
  interface Repositories {
    shipping: Shipping
  }
}

export interface Courier {
  code: string
  name: string
  tel: string
}

type QueuedOrder = OrderRow & { is_ship: number; ship_chain: number }

/** The tabs of the shipping centre by `status`: all, awaiting shipment, shipped. */
const TAB_FILTER: Readonly<Record<string, string>> = {
  '0': '',
  '1': 'AND o.order_status = 20',
  '2': 'AND o.order_status >= 30',
}

const QUEUED = `SELECT o.*, q.is_ship AS is_ship, q.ship_chain AS ship_chain
  FROM ship_queue q JOIN orders o ON o.id = q.order_id
  WHERE q.shipper_id = $shipper AND q.handed_to = ''`

const now = () => Math.floor(Date.now() / 1000)

/** An id the client sent as a whole number, or -1 (which names no row) for anything else. */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : -1
  return typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : -1
}

/**
 * The shipping centres: each agent sees and ships only the downline orders in its own queue, and
 * the courier companies that shipping names. The buyer's member id grants nothing.
 */
export class Shipping {
  constructor(private readonly db: Database) {}

  /** The courier companies in their order. */
  couriers(): Courier[] {
    return this.db.all<Courier>('SELECT code, name, tel FROM couriers ORDER BY sort, code')
  }

  courier(code: unknown): Courier | undefined {
    if (typeof code !== 'string' || !code) return undefined
    return this.db.get<Courier>('SELECT code, name, tel FROM couriers WHERE code = $code', { code })
  }

  private lines(orderId: number) {
    return this.db.all<LineRow>('SELECT * FROM order_goods WHERE order_id = $id ORDER BY id', { id: orderId }).map((l) => ({
      order_goods_id: l.id,
      goods_name: l.goods_name,
      image: l.image,
      price: fromCents(l.price),
      spec: readSpec(l.spec),
      buy_num: l.buy_num,
    }))
  }

  private card(o: QueuedOrder) {
    return {
      order_id: o.id,
      order_member_id: o.member_id,
      order_no: o.order_no,
      order_status: o.order_status,
      is_ship: o.is_ship,
      ship_chain: o.ship_chain,
      goods: this.lines(o.id),
      order_amount: fromCents(o.order_amount),
      remark: o.remark,
      express_no: o.express_no,
      express_code: o.express_code,
    }
  }

  private queued(shipperId: number, orderId: unknown): QueuedOrder | undefined {
    return this.db.get<QueuedOrder>(`${QUEUED} AND o.id = $id`, { shipper: shipperId, id: idOf(orderId) })
  }

  /** One page of the agent's queue for a tab ("0", "1", "2"), newest first; an unknown tab lists nothing. */
  list(shipperId: number, status: unknown, at: Paging) {
    const filter = TAB_FILTER[String(status ?? '0')]
    if (filter === undefined) return { rows: [], total: 0 }
    const total = this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM (${QUEUED} ${filter})`, { shipper: shipperId })?.n ?? 0
    const rows = this.db.all<QueuedOrder>(
      `${QUEUED} ${filter} ORDER BY o.create_time DESC, o.id DESC LIMIT $size OFFSET $offset`,
      {
        shipper: shipperId,
        size: at.size,
        offset: at.offset,
      },
    )
    return { rows: rows.map((o) => this.card(o)), total }
  }

  /** One order of the agent's queue with the buyer's delivery fields and its times, or undefined. */
  info(shipperId: number, orderId: unknown) {
    const o = this.queued(shipperId, orderId)
    if (!o) return undefined
    return {
      ...this.card(o),
      shipping_fee: fromCents(o.shipping_fee),
      consignee: o.consignee,
      mobile: o.mobile,
      pca_info: o.pca_info,
      address: o.address,
      create_time: o.create_time,
      pay_time: o.pay_time,
      send_time: o.send_time,
      deal_time: o.deal_time,
    }
  }

  private waiting(shipperId: number, orderId: unknown): QueuedOrder {
    const o = this.queued(shipperId, orderId)
    if (!o) throw new Refusal(422, '订单不存在')
    if (o.order_status !== 20 || o.is_ship !== 1) throw new Refusal(422, '该订单不能由您发货')
    return o
  }

  /** Hands an order waiting on this agent on to headquarters or the agent above; it leaves the queue. */
  handOn(shipperId: number, orderId: unknown): string {
    const o = this.waiting(shipperId, orderId)
    const to = o.ship_chain === 0 ? 'headquarters' : 'upline'
    this.db.run("UPDATE ship_queue SET handed_to = $to, is_ship = 0 WHERE order_id = $id AND handed_to = ''", { to, id: o.id })
    return to === 'headquarters' ? '已转交总部发货' : '已转交上级发货'
  }

  /** Ships an order waiting on this agent: a known courier and a waybill that is not blank; 20 becomes 30. */
  ship(shipperId: number, orderId: unknown, fields: { express_no: unknown; express_code: unknown; code: unknown }): void {
    const o = this.waiting(shipperId, orderId)
    const waybill = typeof fields.express_no === 'string' ? fields.express_no.trim() : ''
    if (!waybill || waybill.length > 64) throw new Refusal(422, '请输入快递单号')
    const courier = this.courier(fields.express_code)
    if (!courier) throw new Refusal(422, '请选择快递公司')
    // barcodes are kept as the agent entered them; nothing reads them
    const barcodes = withinLength(typeof fields.code === 'string' ? fields.code : '', BARCODES_MAX, '防伪码')
    this.db.transaction(() => {
      const { changes } = this.db.run(
        'UPDATE orders SET order_status = 30, express_no = $no, express_code = $code, send_time = $t WHERE id = $id AND order_status = 20',
        { no: waybill, code: courier.code, t: now(), id: o.id },
      )
      if (!changes) throw new Refusal(422, '该订单不能由您发货')
      this.db.run('UPDATE ship_queue SET is_ship = 0, barcodes = $b WHERE order_id = $id', { b: barcodes, id: o.id })
    })
  }

  /** Whether the member bought or ships an order with this waybill. */
  knowsWaybill(memberId: number, waybill: string, code: string): { status: number; time: number } | undefined {
    return this.db.get<{ status: number; time: number }>(
      `SELECT o.order_status AS status, o.send_time AS time FROM orders o LEFT JOIN ship_queue q ON q.order_id = o.id
       WHERE o.express_no = $no AND o.express_code = $code AND (o.member_id = $m OR q.shipper_id = $m) LIMIT 1`,
      { no: waybill, code, m: memberId },
    )
  }
}

export default defineRepository('shipping', (db) => new Shipping(db))
