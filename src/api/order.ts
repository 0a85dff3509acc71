import { sendsAhead } from './ahead'
import { addon, ask, asId, asList, asNumber, asPaged, asText, isRecord, member } from './core'

/** One chosen option of a line (`spec`): "颜色" / "红色". */
export interface SpecEntry {
  name: string
  value: string
}

/** A refund or return applied for on one line. */
export interface ReturnInfo {
  refund_id: number | string
  [key: string]: unknown
}

/** One goods line of an order. Amounts stay the text the server sent ("100.00"). */
export interface OrderLine {
  order_goods_id: number | string
  goods_name: string
  image: string
  price: string
  spec: SpecEntry[]
  buy_num: string
  /** 0 none, 1 refund applied for, 2 refund agreed, 3 refunded, 4 goods to send back, 5 sent back, 6 refused. */
  return_status: number
  /** Present once a refund or return was applied for. */
  return_info?: ReturnInfo
}

/** A mall order; times are unix seconds, 0 while that step has not happened. */
export interface OrderRecord {
  id: number | string
  order_no: string
  /** 0 cancelled, 10 unpaid, 20 paid, 30 shipped, 40 received, 50 closed. */
  order_status: number
  consignee: string
  mobile: string
  /** Province, city and area as one text. */
  pca_info: string
  address: string
  goods: OrderLine[]
  /** The total paid, shipping included. */
  order_amount: string
  shipping_fee: string
  remark: string
  express_no: string
  express_code: string
  create_time: number
  pay_time: number
  send_time: number
  deal_time: number
}

/** An order as the order lists show it: with its refund state (10, 20, 30, -10; 0 without a refund). */
export interface ListedOrder extends OrderRecord {
  refund_status: number
}

const MALL = 'k-t-mall'
const DIST = 'k-t-mall-dist'

/** A line's chosen options (`spec`): an object from name to value, or a list of { name, value } records. */
export function readSpec(value: unknown): SpecEntry[] {
  if (Array.isArray(value)) {
    return asList(value, (item) => ({ name: asText(item.name), value: asText(item.value) }))
  }
  if (!isRecord(value)) return []
  return Object.entries(value).map(([name, v]) => ({ name, value: asText(v) }))
}

function readReturnInfo(value: unknown): ReturnInfo | undefined {
  if (!isRecord(value)) return undefined
  const refund_id = asId(value.refund_id)
  return refund_id === '' ? undefined : { ...value, refund_id }
}

/** One goods line; amounts and counts stay the text the server sent. */
export function readOrderLine(item: Record<string, unknown>): OrderLine {
  return {
    order_goods_id: asId(item.order_goods_id),
    goods_name: asText(item.goods_name),
    image: asText(item.image),
    price: asText(item.price),
    spec: readSpec(item.spec),
    buy_num: asText(item.buy_num),
    return_status: asNumber(item.return_status),
    return_info: readReturnInfo(item.return_info),
  }
}

/** An order record; undefined when the answer holds none. */
export function readOrder(raw: unknown): OrderRecord | undefined {
  if (!isRecord(raw)) return undefined
  return {
    id: asId(raw.id),
    order_no: asText(raw.order_no),
    order_status: asNumber(raw.order_status, -1),
    consignee: asText(raw.consignee),
    mobile: asText(raw.mobile),
    pca_info: asText(raw.pca_info),
    address: asText(raw.address),
    goods: asList(raw.goods, readOrderLine),
    order_amount: asText(raw.order_amount),
    shipping_fee: asText(raw.shipping_fee),
    remark: asText(raw.remark),
    express_no: asText(raw.express_no),
    express_code: asText(raw.express_code),
    create_time: asNumber(raw.create_time),
    pay_time: asNumber(raw.pay_time),
    send_time: asNumber(raw.send_time),
    deal_time: asNumber(raw.deal_time),
  }
}

/** One of the member's orders in full. */
export const orderInfo = (order_id: string) => ask({ url: member(addon(MALL, 'order/info')), data: { order_id } }, readOrder)

/** Withdraws the refund or return applied for on a line. */
export const cancelRefund = (refund_id: number | string, order_id: number | string) =>
  ask({ url: member(addon(MALL, 'refund-return/cancel')), method: 'POST', data: { refund_id, order_id } })

/** Confirms that a shipped order was received. */
export const confirmReceipt = (order_ids: number | string) =>
  ask({ url: member(addon(DIST, 'order/confirm')), data: { order_ids } })

/** An order of a list answer, with its refund state (0 when the server sends none). */
function readListedOrder(item: Record<string, unknown>): ListedOrder {
  return { ...readOrder(item)!, refund_status: asNumber(item.refund_status) }
}

const readOrderPage = (data: unknown) => asPaged(data, readListedOrder)

/**
 * One page (five orders) of the member's mall orders in one state; `order_status` "0" lists them all.
 * The order list's first page goes out as the page is asked for.
 */
export const orderList = sendsAhead((order_status: string, page: number) =>
  ask({ url: member(addon(MALL, 'order/list')), data: { order_status, page, 'per-page': 5 } }, readOrderPage),
)

/** One page (twenty orders) of the member's orders that carry a refund. */
export const returnList = (page: number) =>
  ask({ url: member(addon(MALL, 'order/list')), data: { refund_status: 1, page, 'per-page': 20 } }, readOrderPage)

/** Cancels an unpaid order. */
export const cancelOrder = (order_ids: number | string) => ask({ url: member(addon(MALL, 'order/cancel')), data: { order_ids } })

/** Confirms the receipt of a shipped order on the mall's own addon, as the returns list does. */
export const confirmMallReceipt = (order_ids: number | string) =>
  ask({ url: member(addon(MALL, 'order/confirm')), data: { order_ids } })
