// The amounts and times of one order, as its detail shows them. Apart from the order's texts: the
// lists do not fetch the decimals and the clock that these need.
import { yuan } from './money'
import { formatTime } from './time'

// decimal places of an amount as sent: "100.00" has 2, 100 and "100" none
function placesOf(amount: string): number {
  const at = amount.indexOf('.')
  return at < 0 ? 0 : amount.length - at - 1
}

/**
 * `order_amount` minus `shipping_fee`, exact, with the places of the more precise of the two:
 * "100.00" − "10.00" is "90.00", 100 − 10 is "90", "10.2" − "10" is "0.2".
 */
export function goodsSubtotal(order: { order_amount: string; shipping_fee: string }): string {
  const places = Math.max(placesOf(order.order_amount.trim()), placesOf(order.shipping_fee.trim()))
  return yuan(order.order_amount).minus(yuan(order.shipping_fee)).toFixed(places)
}

/** The times of an order that are set, as their labelled rows. */
export function orderTimes(order: {
  create_time: number
  pay_time: number
  send_time: number
  deal_time: number
}): { label: string; time: string }[] {
  const rows: [string, number][] = [
    ['创建时间 ', order.create_time],
    ['支付时间 ', order.pay_time],
    ['发货时间 ', order.send_time],
    ['成交时间 ', order.deal_time],
  ]
  return rows.filter(([, seconds]) => seconds > 0).map(([label, seconds]) => ({ label, time: formatTime(seconds) }))
}
