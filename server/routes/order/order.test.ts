/*
 * Tests the order detail, the cancelling of a refund and the receipt confirmation of the
 * distribution addon. Most tests read order 5003 first, whose four lines stand in return states 0
 * to 3, and pick lines by position to get their refund ids. A new server for each test brings
 * those states back, which the tests need since cancelling and confirming alter the order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
const CANCEL = '/api/addons/execute?addon=k-t-mall&route=refund-return/cancel'
const CONFIRM = '/api/addons/execute?addon=k-t-mall-dist&route=order/confirm'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * The id is unknown so that odd values can be passed; without a second argument, member A asks.
 */
const info = async (orderId: unknown, as = MEMBER_A) => (await server.as(as).get(INFO, { order_id: orderId })).data

describe('order/info', () => {
  it('answers the order in full: amounts as decimal text, unset times 0, return_info only from state 1', async () => {
    const order = await info(5003)
    expect(order).toMatchObject({
      id: 5003,
      order_status: 20,
      order_amount: '100.00',
      shipping_fee: '10.00',
      send_time: 0,
      deal_time: 0,
    })
    expect(order.pay_time).toBeGreaterThan(0)
    // The tests of refund cancelling below rely on these positions: index 1 is in state 1, index 3
    // in state 3.
    expect(order.goods.map((l: { return_status: number }) => l.return_status)).toEqual([0, 1, 2, 3])
    expect(order.goods[0].return_info).toBeUndefined()
    expect(order.goods[1].return_info.refund_id).toEqual(expect.any(Number))
    expect(order.goods[0].spec).toEqual({ 规格: '60粒', 包装: '瓶装' })
    // The owner's id stays on the server and is not part of the answer.
    expect(order).not.toHaveProperty('member_id')
  })

  it.each([
    ['another member’s order', 5003, MEMBER_B],
    ['an unknown order', 9999, MEMBER_A],
    ['an id that is not a number', '5003 OR 1=1', MEMBER_A],
  ])('refuses %s like an unknown one', async (_, id, as) => {
    // All three cases share one message, so the answer does not tell that order 5003 exists. The
    // last id starts with a valid number, which a lenient parse such as parseInt would read as
    // 5003.
    expect(await server.as(as).get(INFO, { order_id: id })).toMatchObject({ code: 422, message: '订单不存在', data: null })
  })

  it('asks for a login without a token', async () => {
    expect(await server.guest.get(INFO, { order_id: 5003 })).toMatchObject({ code: 401 })
  })
})

describe('refund-return/cancel', () => {
  it('takes a line waiting for the seller (1 or 2) back to 0 and drops its return_info', async () => {
    // Both refund ids are taken before the first cancel, because a cancelled line loses its
    // return_info.
    const [, one, two] = (await info(5003)).goods
    for (const line of [one, two]) {
      expect(await server.as(MEMBER_A).post(CANCEL, { refund_id: line.return_info.refund_id, order_id: 5003 })).toMatchObject({
        code: 200,
        message: '取消成功',
      })
    }
    const goods = (await info(5003)).goods
    // Only the two named lines change: the line in state 3 keeps it, and the first was 0 already.
    expect(goods.map((l: { return_status: number }) => l.return_status)).toEqual([0, 0, 0, 3])
    expect(goods[1].return_info).toBeUndefined()
  })

  it('refuses a refund past the seller’s check, one of another order, and a second cancel', async () => {
    const [, one, , three] = (await info(5003)).goods
    const cancel = (refund_id: unknown, order_id: unknown) => server.as(MEMBER_A).post(CANCEL, { refund_id, order_id })
    expect(await cancel(three.return_info.refund_id, 5003)).toMatchObject({ code: 422 })
    // The refund exists but belongs to order 5003, so the refund and the order must match, not
    // just be known.
    expect(await cancel(one.return_info.refund_id, 5004)).toMatchObject({ code: 422, message: '退款申请不存在' })
    // Prepares the next line: the refund is cancelled here, and it is the repeat that must be
    // refused.
    await cancel(one.return_info.refund_id, 5003)
    expect(await cancel(one.return_info.refund_id, 5003)).toMatchObject({ code: 422 })
  })
})

describe('order/confirm', () => {
  it('turns a shipped order into a received one with its deal time', async () => {
    expect(await server.as(MEMBER_A).get(CONFIRM, { order_ids: 5004 })).toMatchObject({ code: 200, message: '确认收货成功' })
    const order = await info(5004)
    expect(order.order_status).toBe(40)
    // Unset times are 0, so a positive value shows that confirming recorded the moment of receipt.
    expect(order.deal_time).toBeGreaterThan(0)
  })

  // One order for each neighbouring state: 5002 is unpaid, 5003 paid but not sent, 5005 already
  // received.
  it.each([5002, 5003, 5005])('refuses order %i, which is not shipped', async (id) => {
    expect(await server.as(MEMBER_A).get(CONFIRM, { order_ids: id })).toMatchObject({ code: 422, message: '订单状态不正确' })
  })
})
