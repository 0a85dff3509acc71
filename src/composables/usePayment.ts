import { ref, type Ref } from 'vue'
import { usePage } from '@/runtime'
import {
  choosePayChannel,
  readProviderList,
  runPayment,
  type PayCaller,
  type PayOrder,
  type PayOutcome,
  type PaymentProvider,
} from '@/flows/payment'
import { useKeyedSubmit } from './useSubmitOnce'

export interface Payment {
  /** The phone's providers, read when the page loaded (empty until then, and after a failed read). */
  providerList: Readonly<Ref<readonly PaymentProvider[]>>
  /** Whether a payment of this order is in flight (its sheet included). */
  isBusy(orderIds: unknown): boolean
  /** Pays on a chosen channel; undefined when a payment of the order was still in flight. */
  pay(order: PayOrder): Promise<PayOutcome | undefined>
  /**
   * The sheet "选择支付方式", then the payment on the chosen channel; undefined when the sheet was
   * dismissed or a payment of the order was in flight (a second tap opens no second sheet).
   */
  chooseAndPay(orderIds: unknown): Promise<PayOutcome | undefined>
}

/**
 * The payment flow of a paying page: reads `providerList` when the page loads and sends each order's
 * payment once, one guard per order, so paying one order of a list never blocks the next. The guard
 * lifts on every outcome.
 */
export function usePayment(caller: PayCaller): Payment {
  const page = usePage()
  const providerList = ref<readonly PaymentProvider[]>([])
  const guard = useKeyedSubmit<string>()
  const keyOf = (orderIds: unknown) => JSON.stringify(orderIds) ?? ''

  page.onLoad(() => {
    void readProviderList().then((list) => {
      providerList.value = list
    })
  })

  const send = (order: PayOrder) => runPayment(caller, providerList.value, order)

  return {
    providerList,
    isBusy: (orderIds) => guard.isBusy(keyOf(orderIds)),
    pay: (order) => guard.run(keyOf(order.order_ids), () => send(order)),
    chooseAndPay: (orderIds) =>
      guard.run(keyOf(orderIds), async () => {
        const payment = await choosePayChannel()
        return payment ? send({ order_ids: orderIds, payment }) : undefined
      }),
  }
}
