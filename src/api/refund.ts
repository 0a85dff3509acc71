import { addon, ask, asList, asRecord, asText, asTextList, member } from './core'

const MALL = 'k-t-mall'

/** How a case may be handled: `name` shown, `key` sent. */
export interface RefundType {
  name: string
  key: string
}

/** The refund reasons: the handling choices and the reason texts (shown and sent as they are). */
export interface RefundReasons {
  refund_type: RefundType[]
  reason: string[]
}

export const refundReasons = () =>
  ask({ url: member(addon(MALL, 'refund-return/get-reason')), data: {} }, (raw): RefundReasons => {
    const data = asRecord(raw)
    return {
      refund_type: asList(data.refund_type, (item) => ({ name: asText(item.name), key: asText(item.key) })),
      reason: asTextList(data.reason),
    }
  })

/** The body of a refund application; `buyer_message` once typed, `pic_info` only with pictures. */
export interface RefundApplication {
  order_goods_id: string
  refund_amount: string
  reason_info: string
  refund_type: string
  buyer_message?: string
  pic_info?: string
}

/** The proof pictures as the server reads them: "[" + the addresses joined by "," + "]", unquoted. */
export const picInfo = (urls: readonly string[]) => `[${urls.join(',')}]`

/** Applies for a refund on one order line. */
export const applyRefund = (application: RefundApplication) =>
  ask({ url: member(addon(MALL, 'refund-return/apply')), method: 'POST', data: { ...application } })

/** The waybill of goods sent back on a refund. */
export const refundShip = (body: { refund_id: string; re_invoice_no: string; re_express_id: string }) =>
  ask({ url: member(addon(MALL, 'refund-return/refund-ship')), method: 'POST', data: { ...body } })
