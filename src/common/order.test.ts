import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import { readOrder } from '@/api/order'
import { goodsSubtotal, orderTimes } from './order'
import { openTracking } from '@/flows/orderTracking'
import { formatTime } from './time'

describe('goodsSubtotal', () => {
  // The more precise operand sets the places: "10.2" has one and "10" none, so the result is
  // "0.2". An empty fee counts as 0 with no places, which leaves "100.00" unchanged.
  it.each([
    ['100.00', '10.00', '90.00'],
    ['100', '10', '90'],
    ['10.2', '10', '0.2'],
    ['0.3', '0.1', '0.2'],
    ['1280.5', '0.05', '1280.45'],
    ['100.00', '', '100.00'],
  ])('%s minus %s is %s', (order_amount, shipping_fee, subtotal) => {
    expect(goodsSubtotal({ order_amount, shipping_fee })).toBe(subtotal)
  })

  it('reads numbers the server sent as numbers the same way', () => {
    // The numbers become texts without decimals, so the expected result is "90" and not "90.00".
    const order = readOrder({ order_amount: 100, shipping_fee: 10 })!
    expect(goodsSubtotal(order)).toBe('90')
  })
})

describe('orderTimes', () => {
  it('leaves out the times that are 0 or absent', () => {
    // The text pay_time must come out as a number, while 0 and "" both fail the seconds > 0
    // filter.
    const order = readOrder({ create_time: 1766880060, pay_time: '1766880360', send_time: 0, deal_time: '' })!
    expect(orderTimes(order)).toEqual([
      { label: '创建时间 ', time: formatTime(1766880060) },
      { label: '支付时间 ', time: formatTime(1766880360) },
    ])
  })
})

describe('openTracking', () => {
  // The waybill number holds a space and "&" because an unencoded "&" would cut the query value
  // short.
  it.each([
    [
      { express_code: 'shunfeng', express_no: 'SF 1&2' },
      ['/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF%201%262'],
    ],
    [{ express_code: '', express_no: 'SF1' }, []],
    [{ express_code: 'shunfeng', express_no: '' }, []],
  ])('opens the tracking only with both courier fields: %o', (order, urls) => {
    const { fake } = setupApp()
    openTracking(order)
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
  })
})

describe('readOrder', () => {
  it('reads the options of a line given as an object or as a list, and return_info only with a refund id', () => {
    // The third element is no record and must be dropped, leaving two lines.
    const order = readOrder({
      order_status: '20',
      goods: [
        { order_goods_id: 1, spec: { 颜色: '红' }, return_status: '1', return_info: { refund_id: 9 } },
        { order_goods_id: 2, spec: [{ name: '尺码', value: 'L' }], return_status: 4, return_info: {} },
        'not a line',
      ],
    })!
    expect(order.order_status).toBe(20)
    expect(order.goods.map((l) => [l.spec, l.return_status, l.return_info?.refund_id])).toEqual([
      [[{ name: '颜色', value: '红' }], 1, 9],
      [[{ name: '尺码', value: 'L' }], 4, undefined],
    ])
  })

  it('is undefined for an answer without a record', () => {
    expect(readOrder(null)).toBeUndefined()
    expect(readOrder([])).toBeUndefined()
  })
})
