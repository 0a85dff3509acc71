/*
 * Checks an order's goods subtotal and its labelled time rows. Two of the tests send a raw record
 * through readOrder first, so they also cover amounts and times that arrive as numbers, texts or
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { readOrder } from '@/api/order'
import { goodsSubtotal, orderTimes } from './orderFigures'
import { formatTime } from './time'

describe('goodsSubtotal', () => {
  it.each([
    ['100.00', '10.00', '90.00'],
    ['100', '10', '90'],
    ['10.2', '10', '0.2'],
    ['0.3', '0.1', '0.2'],
    ['1280.5', '0.05', '1280.45'],
    ['100.00', '', '100.00'],
  ])('%s minus %s is %s', (order_amount, shipping_fee, subtotal) => {
    // The results are compared as texts, so the decimal places count too: "1280.5" minus "0.05"
    // takes two places from the fee and gives "1280.45".
    expect(goodsSubtotal({ order_amount, shipping_fee })).toBe(subtotal)
  })

  it('reads numbers the server sent as numbers the same way', () => {
    const order = readOrder({ order_amount: 100, shipping_fee: 10 })!
    expect(goodsSubtotal(order)).toBe('90')
  })
})

describe('orderTimes', () => {
  it('leaves out the times that are 0 or absent', () => {
    const order = readOrder({ create_time: 1766880060, pay_time: '1766880360', send_time: 0, deal_time: '' })!
    // The expected times go through formatTime as well, which keeps the test independent of the
    // machine's time zone.
    expect(orderTimes(order)).toEqual([
      { label: '创建时间 ', time: formatTime(1766880060) },
      { label: '支付时间 ', time: formatTime(1766880360) },
    ])
  })
})
