import { ask, asRecord, member } from './core'

/** A payment channel: WeChat Pay, Alipay, the member's balance, or an offline payment proven by receipts. */
export type PayChannel = 'wechat' | 'alipay' | 'cash' | 'bill'

/** The payer's details and receipt pictures of an offline payment. */
export interface ReceiptDetails {
  realname: string
  identity: string
  mobile: string
  /** Addresses of the uploaded receipt pictures. */
  bill: string[]
}

/** What the payment endpoint is asked to prepare. */
export interface PaymentRequest {
  /** The order id, or checkout's `orderIds` as the order-create answer gave them. */
  order_ids: unknown
  order_type: 'goods' | 'read'
  payment: PayChannel
  from: 'app'
  sys: 'KTMall' | 'KestroVmr'
  realname?: string
  identity?: string
  mobile?: string
  bill?: string[]
}

/** Asks the server to prepare (balance, receipt: to settle) a payment; `data` is the provider's order, as sent. */
export const doPay = (body: PaymentRequest) =>
  ask({ url: member('/api/pay/do-pay'), method: 'POST', data: { ...body } }, asRecord)
