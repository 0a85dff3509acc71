import { describe, expect, it } from 'vitest'
import { readOrder } from './order'

describe('readOrder', () => {
  it('reads the options of a line given as an object or as a list, and return_info only with a refund id', () => {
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
