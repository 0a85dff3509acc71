import { openPage } from '@/runtime'
import type { Result } from '@/api/core'
import { cancelOrder } from '@/api/order'
import { openTracking } from '@/flows/orderTracking'
import type { OrderRecord } from '@/api/order'
import type { PayCaller } from '@/flows/payment'
import { answerToast } from '@/flows/answerToast'
import { usePayment } from './usePayment'
import { useKeyedSubmit } from './useSubmitOnce'

export interface OrderActionsOptions {
  /** The list's row of the payment flow. */
  caller: PayCaller
  /** The list's receipt confirmation (the order list and the returns list use different addons). */
  confirmReceipt(orderId: number | string): Promise<Result<unknown>>
  /** Loads the list from page 1 again. */
  reload(): Promise<void>
}

export interface OrderActions {
  /** Whether a cancel, receipt or payment of this order is in flight (its modal or sheet included). */
  isBusy(order: OrderRecord): boolean
  /** Opens the order's detail. */
  open(order: OrderRecord): void
  /** "取消订单": asks "确认取消该订单吗？", then cancels once. */
  cancel(order: OrderRecord): Promise<void>
  /** "确认收货": asks "确认收货？", then confirms once. */
  confirm(order: OrderRecord): Promise<void>
  /** "支付订单": the sheet, then the payment flow. */
  pay(order: OrderRecord): Promise<void>
  /** "查看物流": the courier tracking, when the order has both courier fields. */
  track(order: OrderRecord): void
}

/**
 * The card actions of the order lists. Each order has its own guard, shared by its cancel, its
 * receipt and its payment, so one confirmation sends one request and a success on one order never
 * blocks the next. After a sent action the list shows the states the server now has.
 */
export function useOrderActions({ caller, confirmReceipt, reload }: OrderActionsOptions): OrderActions {
  const payment = usePayment(caller)
  const guard = useKeyedSubmit<string>()
  const keyOf = (order: OrderRecord) => String(order.id)
  const isBusy = (order: OrderRecord) => guard.isBusy(keyOf(order)) || payment.isBusy(order.id)

  async function confirmed(order: OrderRecord, question: string, send: () => Promise<Result<unknown>>) {
    if (isBusy(order)) return
    await guard.run(
      keyOf(order),
      async () => {
        const res = await send()
        answerToast(res)
        if (res.ok) await reload()
      },
      question,
    )
  }

  return {
    isBusy,
    open: (order) => void openPage('pages/order/orderinfo/orderinfo', { id: order.id }),
    cancel: (order) => confirmed(order, '确认取消该订单吗？', () => cancelOrder(order.id)),
    confirm: (order) => confirmed(order, '确认收货？', () => confirmReceipt(order.id)),
    async pay(order) {
      if (payment.isBusy(order.id)) return
      // the order stays busy until the list shows what the server now has
      await guard.run(keyOf(order), async () => {
        const outcome = await payment.chooseAndPay(order.id)
        // nothing was sent when the sheet was dismissed or the phone cannot pay on the channel
        if (outcome && outcome.kind !== 'unavailable') await reload()
      })
    },
    track: (order) => openTracking(order),
  }
}
