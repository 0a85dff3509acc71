import type { OrderRecord } from './order'
import { addon, ask, asId, asList, asNumber, asPaged, asRecord, asText, isRecord, member } from './core'
import { readOrder } from './order'

const DIST = 'k-t-mall-dist'

/** A courier company: `name` shown, `code` sent. */
export interface CourierCompany {
  name: string
  code: string
}

/**
 * A downline order in an agent's shipping centre. The list gives the card fields; the detail adds the
 * delivery fields, the freight and the times (empty or 0 in a list card).
 */
export interface SendOrder extends Omit<OrderRecord, 'id'> {
  order_id: number | string
  /** The buyer's member id. */
  order_member_id: number | string
  /** 1 while the order waits on this shipping centre. */
  is_ship: number
  /** 0: a hand-on goes to headquarters; else to the agent above. */
  ship_chain: number
}

/** A shipping-centre order; undefined for an answer without one. */
export function readSendOrder(raw: unknown): SendOrder | undefined {
  const order = readOrder(raw)
  if (!order || !isRecord(raw)) return undefined
  const { id: _id, ...fields } = order
  return {
    ...fields,
    order_id: asId(raw.order_id),
    order_member_id: asId(raw.order_member_id),
    is_ship: asNumber(raw.is_ship),
    ship_chain: asNumber(raw.ship_chain),
  }
}

/** The shipping-centre tabs as `status`: all, awaiting shipment, shipped. */
export type SendOrderTab = '0' | '1' | '2'

/** One page (20) of the agent's downline orders of a tab. */
export const sendOrderList = (status: SendOrderTab, page: number) =>
  ask({ url: member(addon(DIST, 'order/list')), data: { status, page, 'per-page': 20 } }, (raw) => asPaged(raw, readSendOrder))

/** Hands an order on for shipping (to headquarters or the agent above, as the server decides); `message` tells where. */
export const handOnOrder = (order_id: number | string) => ask({ url: member(addon(DIST, 'order/ship')), data: { order_id } })

/** One downline order with its delivery fields and times. */
export const sendOrderInfo = (order_id: string, order_member_id: string) =>
  ask({ url: member(addon(DIST, 'order/info')), data: { order_id, order_member_id } }, readSendOrder)

/** The courier companies, in the server's order (the shipping page and the return waybill read them). */
export const courierList = () =>
  ask({ url: member(addon(DIST, 'order/get-express')), data: {} }, (raw) =>
    asList(asRecord(raw).list, (item): CourierCompany | undefined => {
      const code = asText(item.code)
      return code ? { name: asText(item.name), code } : undefined
    }),
  )

/** What the courier page sends; `code` is the barcode text exactly as entered. */
export interface ShipmentBody {
  order_id: string
  express_no: string
  express_code: string
  code: string
}

/** Ships an order by courier. */
export const shipOrder = (body: ShipmentBody) =>
  ask({ url: member(addon(DIST, 'order/edit-express')), method: 'POST', data: { ...body } })
