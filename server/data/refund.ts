import { Refusal } from '../envelope'
import { toCents } from '../money'
import { withinLength } from '../fields'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'
import { idOf } from './shipping'

/** Longest explanation a buyer gives with a refund, in characters. */
export const MESSAGE_MAX = 500

declare module './repository' {
  interface Repositories {
    refunds: Refunds
  }
}

/** How a case may be handled (`key` sent back) and the reasons a buyer may give. */
export const REFUND_TYPES = [
  { name: '仅退款', key: 1 },
  { name: '退货退款', key: 2 },
] as const
export const REFUND_REASONS = ['不想要了', '商品质量问题', '商品与描述不符', '发错货', '其他'] as const

/** The fields of an application as the app sends them, unchecked. */
export type RefundApplication = Partial<
  Record<'order_goods_id' | 'refund_amount' | 'reason_info' | 'refund_type' | 'buyer_message', unknown>
>

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Refund applications and return waybills on the lines of a member's own orders. Every read and
 * change names the member: another member's line or refund is not found.
 */
export class Refunds {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  /**
   * Applies for a refund on a line of the member's paid or shipped order that has none yet: a listed
   * reason and handling, an amount from 0.01 up to the order's amount, pictures already checked as
   * this member's uploads. The line goes to 1 (waiting for the seller).
   */
  apply(memberId: number, p: RefundApplication, pictures: string[]): void {
    const line = this.db.get<{ id: number; return_status: number; order_status: number; order_amount: number }>(
      `SELECT g.id AS id, g.return_status AS return_status, o.order_status AS order_status, o.order_amount AS order_amount
       FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE g.id = $id AND o.member_id = $m`,
      { id: idOf(p.order_goods_id), m: memberId },
    )
    if (!line) throw new Refusal(422, '请选择退货商品')
    if (line.order_status !== 20 && line.order_status !== 30) throw new Refusal(422, '当前订单不能申请退款')
    if (line.return_status !== 0) throw new Refusal(422, '该商品已申请退款')
    const reason = text(p.reason_info)
    if (!(REFUND_REASONS as readonly string[]).includes(reason)) throw new Refusal(422, '请选择退款原因')
    const type = REFUND_TYPES.find((t) => String(t.key) === text(p.refund_type))
    if (!type) throw new Refusal(422, '请选择退货处理方式')
    const cents = toCents(p.refund_amount, { message: '退款金额不正确' })
    if (cents > line.order_amount) throw new Refusal(422, '退款金额不能大于商品订单价格')
    const message = withinLength(text(p.buyer_message), MESSAGE_MAX, '退款说明')
    this.db.transaction(() => {
      const { changes } = this.db.run('UPDATE order_goods SET return_status = 1 WHERE id = $id AND return_status = 0', {
        id: line.id,
      })
      if (!changes) throw new Refusal(422, '该商品已申请退款')
      const { lastId } = this.db.run('INSERT INTO refunds (order_goods_id, refund_amount, reason) VALUES ($g, $a, $r)', {
        g: line.id,
        a: cents,
        r: reason,
      })
      this.db.run(
        'INSERT INTO refund_details (refund_id, refund_type, buyer_message, pictures) VALUES ($id, $type, $message, $pictures)',
        { id: lastId, type: String(type.key), message, pictures: JSON.stringify(pictures) },
      )
    })
  }

  /** Records the waybill of goods sent back on the member's refund that waits for them (4); it becomes 5. */
  ship(memberId: number, refundId: unknown, waybill: unknown, courierCode: unknown): void {
    const refund = this.db.get<{ id: number; line: number; return_status: number }>(
      `SELECT r.id AS id, g.id AS line, g.return_status AS return_status
       FROM refunds r JOIN order_goods g ON g.id = r.order_goods_id JOIN orders o ON o.id = g.order_id
       WHERE r.id = $r AND o.member_id = $m`,
      { r: idOf(refundId), m: memberId },
    )
    if (!refund) throw new Refusal(422, '订单id不存在')
    if (refund.return_status !== 4) throw new Refusal(422, '当前状态不能填写退货单号')
    const number = text(waybill).trim()
    if (!number || number.length > 64) throw new Refusal(422, '请输入快递单号')
    const courier = this.all.shipping.courier(text(courierCode))
    if (!courier) throw new Refusal(422, '请选择快递公司')
    this.db.transaction(() => {
      this.db.run('UPDATE order_goods SET return_status = 5 WHERE id = $id AND return_status = 4', { id: refund.line })
      this.db.run(
        `INSERT INTO refund_details (refund_id, re_invoice_no, re_express_id) VALUES ($id, $no, $code)
         ON CONFLICT (refund_id) DO UPDATE SET re_invoice_no = $no, re_express_id = $code`,
        { id: refund.id, no: number, code: courier.code },
      )
    })
  }

  /** Whether the member sent goods back under this waybill, and when. */
  knowsWaybill(memberId: number, waybill: string, code: string): boolean {
    return !!this.db.get(
      `SELECT 1 FROM refund_details d JOIN refunds r ON r.id = d.refund_id JOIN order_goods g ON g.id = r.order_goods_id
       JOIN orders o ON o.id = g.order_id WHERE d.re_invoice_no = $no AND d.re_express_id = $code AND o.member_id = $m`,
      { no: waybill, code, m: memberId },
    )
  }
}

export default defineRepository('refunds', (db, all) => new Refunds(db, all))
