// The one payment flow of every paying page: the server prepares (or, for balance and receipt,
// settles) the payment; a prepared WeChat Pay or Alipay order then goes to the phone's provider.
import { usePlatform } from '@/platform'
import type { Result } from '@/api/core'
import { doPay, type PayChannel, type PaymentRequest, type ReceiptDetails } from '@/api/pay'
import { bottomToast } from '@/service/toast'

/** A provider of the phone and the channel it pays. */
export interface PaymentProvider {
  channel: 'wechat' | 'alipay'
  provider: 'wxpay' | 'alipay'
}

const PROVIDERS: Readonly<Record<string, PaymentProvider>> = {
  wxpay: { channel: 'wechat', provider: 'wxpay' },
  alipay: { channel: 'alipay', provider: 'alipay' },
}

/** The phone's payment providers (`providerList`): "wxpay" pays WeChat Pay, "alipay" Alipay, others are ignored. */
export async function readProviderList(): Promise<PaymentProvider[]> {
  try {
    const ids = await usePlatform().payment.getProviders()
    return ids.filter((id) => Object.hasOwn(PROVIDERS, id)).map((id) => PROVIDERS[id])
  } catch (error) {
    console.log('获取支付通道失败：', error)
    return []
  }
}

/** How one paying page differs: what it pays and what its modals read. */
export interface PayCaller {
  order_type: PaymentRequest['order_type']
  sys: PaymentRequest['sys']
  /** The modal after a failed or cancelled platform payment. */
  failedText: string
  /** The modal for a refusal the request layer left to the page. */
  refusalText(result: Result<unknown>): string
}

const usualRefusal = (result: Result<unknown>) => (result.ok === false && result.code === 422 ? result.message : '支付失败')

/** The paying pages. */
export const PAY_CALLERS = {
  checkout: { order_type: 'goods', sys: 'KTMall', failedText: '支付失败 ', refusalText: usualRefusal },
  payPage: { order_type: 'read', sys: 'KestroVmr', failedText: '支付失败 ', refusalText: usualRefusal },
  orderList: { order_type: 'goods', sys: 'KTMall', failedText: '支付失败 ', refusalText: usualRefusal },
  orderDetail: { order_type: 'goods', sys: 'KTMall', failedText: '支付失败 ', refusalText: usualRefusal },
  returnsList: { order_type: 'goods', sys: 'KTMall', failedText: '支付失败,原因为: ', refusalText: () => '支付失败 ' },
} satisfies Record<string, PayCaller>

/**
 * How a payment ended. `paid` by the server (balance, receipt) or by the phone's provider; `failed`:
 * the provider reported a failure or a cancel; `refused`: the server refused or gave no answer;
 * `unavailable`: this phone cannot pay with the channel, and nothing was sent.
 */
export type PayOutcome =
  { kind: 'paid'; by: 'server' | 'platform' } | { kind: 'failed' } | { kind: 'refused' } | { kind: 'unavailable' }

export interface PayOrder {
  order_ids: unknown
  payment: PayChannel
  /** Sent with "bill" only. */
  receipt?: ReceiptDetails
}

// the modals of the flow have no title and no cancel button
const notice = (content: string) => void usePlatform().dialogs.showModal({ content, showCancel: false })

/**
 * Pays one order on one channel. A WeChat Pay or Alipay payment that this phone has no provider for
 * is refused before anything is sent. The loading "支付中" stays until the server answers and is
 * closed before any modal; modals are not waited for (checkout leaves with the failure modal open).
 */
export async function runPayment(caller: PayCaller, providers: readonly PaymentProvider[], order: PayOrder): Promise<PayOutcome> {
  const { dialogs, payment } = usePlatform()
  const provider = providers.find((p) => p.channel === order.payment)
  const byPlatform = order.payment === 'wechat' || order.payment === 'alipay'
  if (byPlatform && !provider) {
    bottomToast('当前设备无法使用该支付方式')
    return { kind: 'unavailable' }
  }
  const request: PaymentRequest = {
    order_ids: order.order_ids,
    order_type: caller.order_type,
    payment: order.payment,
    from: 'app',
    sys: caller.sys,
  }
  if (order.payment === 'bill' && order.receipt) Object.assign(request, order.receipt)
  dialogs.showLoading({ title: '支付中', mask: true })
  const result = await doPay(request)
  dialogs.hideLoading()
  if (!result.ok) {
    // the request layer has told the member already of what it handles (401, 500, no answer, ...)
    if (!result.handled) notice(caller.refusalText(result))
    return { kind: 'refused' }
  }
  if (order.payment === 'cash' || order.payment === 'bill') {
    bottomToast(order.payment === 'cash' ? '支付成功' : '提交成功')
    return { kind: 'paid', by: 'server' }
  }
  // every caller hands WeChat Pay the whole prepared order, Alipay its payStr
  const orderInfo = order.payment === 'wechat' ? result.data : result.data.payStr
  try {
    await payment.requestPayment({ provider: provider!.provider, orderInfo })
  } catch {
    notice(caller.failedText)
    return { kind: 'failed' }
  }
  bottomToast('支付成功')
  return { kind: 'paid', by: 'platform' }
}

/** A channel row of the paying pages with their own rows (checkout, the pay page). */
export interface PayChannelRow {
  channel: PayChannel
  title: string
  /** The balance row's sub-line is "当前余额:" and the balance, filled in by the page. */
  subLine: string
  icon: string
}

export const PAY_CHANNEL_ROWS: Readonly<Record<PayChannel, PayChannelRow>> = {
  wechat: { channel: 'wechat', title: '微信支付', subLine: '微信安全支付', icon: 'static/weixin.png' },
  alipay: { channel: 'alipay', title: '支付宝支付', subLine: '支付宝安全支付', icon: 'static/alipay.png' },
  cash: { channel: 'cash', title: '余额支付', subLine: '当前余额:', icon: 'static/yue.png' },
  bill: { channel: 'bill', title: '上传小票', subLine: '线下支付凭证', icon: 'static/bill.png' },
}

/** The pay-method sheet of the order pages, in its order. */
const SHEET: { text: string; channel: PayChannel }[] = [
  { text: '支付宝', channel: 'alipay' },
  { text: '微信支付', channel: 'wechat' },
  { text: '余额', channel: 'cash' },
]

/** Asks for the channel in the sheet "选择支付方式"; undefined when the member dismissed it. */
export async function choosePayChannel(): Promise<PayChannel | undefined> {
  const index = await usePlatform().dialogs.showActionSheet({ title: '选择支付方式', itemList: SHEET.map((s) => s.text) })
  return SHEET[index]?.channel
}
