/*
 * Tests the mall's order list, its cancel and its receipt confirmation over HTTP, and the function
 * that sums up the refund states of an order's lines directly. Every test gets a freshly started
 * server, so an order cancelled or confirmed in one test is back in its demo state for the next.
 * The expected ids are those of the demo data, so a change to its orders means changing the lists
 * here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { refundStatusOf } from '../../data/order'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const LIST = '/api/addons/execute?addon=k-t-mall&route=order/list'
const CANCEL = '/api/addons/execute?addon=k-t-mall&route=order/cancel'
const CONFIRM = '/api/addons/execute?addon=k-t-mall&route=order/confirm'
const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Just the fields these tests read from a row; goods stays unknown because it is only compared
 * through matchers.
 */
interface Listed {
  id: number
  order_status: number
  refund_status: number
  order_amount: string
  goods: unknown[]
}

/**
 * Returns the data without its code, so tests of a refusal call the server themselves.
 */
const list = async (query: Record<string, unknown>, as = MEMBER_A) => (await server.as(as).get(LIST, query)).data
/**
 * Keeps the row order, which lets toEqual check the sorting along with the selection.
 */
const ids = (rows: Listed[]) => rows.map((o) => o.id)

describe('order/list', () => {
  it('pages all of the member’s mall orders newest first, five at a time, as three pages of 5, 5 and 1', async () => {
    const pages = []
    // Pages are fetched one after another and kept in order: 11 orders at 5 a page make 5, 5 and
    // 1.
    for (const page of [1, 2, 3]) pages.push(await list({ order_status: '0', page, 'per-page': 5 }))
    expect(pages.map((p) => p.list.length)).toEqual([5, 5, 1])
    expect(pages[0].pageInfo).toEqual({ pageCount: 3, totalCount: 11 })
    const all = pages.flatMap((p) => p.list as Listed[])
    // Comparing the joined pages shows that no order is repeated or skipped where one page ends
    // and the next begins.
    expect(ids(all)).toEqual([5025, 5024, 5023, 5022, 5021, 5006, 5005, 5004, 5003, 5002, 5001])
    // the reading-membership order is not a mall order
    expect(ids(all)).not.toContain(5007)
    expect(all[0]).toMatchObject({
      order_amount: '90.00',
      refund_status: 0,
      goods: [expect.objectContaining({ price: '40.00' })],
    })
  })

  it.each([
    ['10', [5022, 5002]],
    ['30', [5024, 5021, 5004]],
    ['40', [5025, 5005]],
    ['50', [5023, 5006]],
  ])('lists only the orders in state %s', async (order_status, expected) => {
    expect(ids((await list({ order_status, page: 1, 'per-page': 5 })).list)).toEqual(expected)
  })

  it('lists the orders with a refund, each with its refund state', async () => {
    const rows = (await list({ refund_status: 1, page: 1, 'per-page': 20 })).list as Listed[]
    // Order 5025, with refund status 0, is left out, while the negative -10 of 5024 still counts
    // as having a refund.
    expect(rows.map((o) => [o.id, o.refund_status])).toEqual([
      [5024, -10],
      [5023, 30],
      [5004, 20],
      [5003, 10],
    ])
  })

  it('caps the page size, and refuses a state that does not exist', async () => {
    expect((await list({ order_status: 0, 'per-page': 100000 })).list).toHaveLength(11)
    // The state is compared as whole text with the known ones, so a value that merely starts with
    // a digit is refused, not read as 1.
    expect(await server.as(MEMBER_A).get(LIST, { order_status: '1 OR 1=1' })).toMatchObject({ code: 422 })
  })

  it('shows each member only their own orders, and a guest nothing', async () => {
    // Member A's unpaid orders 5022 and 5002 match the same filter and must stay out.
    expect(ids((await list({ order_status: 10 }, MEMBER_B)).list)).toEqual([5102])
    expect(await server.guest.get(LIST, { order_status: 0 })).toMatchObject({ code: 401, data: null })
  })
})

describe('refundStatusOf', () => {
  // The rows fix which line state wins: a single 1 outranks 3 and 6, so [3, 1, 6] gives 10. Both 4
  // and 3 outrank 6, which yields -10 only when it stands alone.
  it.each([
    [[0, 0], 0],
    [[3, 1, 6], 10],
    [[6, 4], 20],
    [[5], 20],
    [[6, 3], 30],
    [[6], -10],
  ])('reads the lines %o as %i', (states, expected) => {
    expect(refundStatusOf(states)).toBe(expected)
  })
})

describe('order/cancel', () => {
  it('cancels an unpaid order once; a second cancel and any other state are refused', async () => {
    const cancel = (order_ids: unknown) => server.as(MEMBER_A).get(CANCEL, { order_ids })
    expect(await cancel(5002)).toMatchObject({ code: 200, message: '取消成功' })
    expect((await server.as(MEMBER_A).get(INFO, { order_id: 5002 })).data.order_status).toBe(0)
    // The first cancel moved the order from 10 to 0, so it no longer counts as unpaid.
    expect(await cancel(5002)).toMatchObject({ code: 422, message: '订单状态不正确' })
    // These are in states 20, 30 and 40: paid, shipped and received.
    for (const id of [5003, 5004, 5005]) expect(await cancel(id)).toMatchObject({ code: 422 })
  })
})

describe('order/confirm of the mall', () => {
  it('confirms a shipped order with its deal time, and refuses one that is not shipped', async () => {
    expect(await server.as(MEMBER_A).get(CONFIRM, { order_ids: 5021 })).toMatchObject({ code: 200, message: '确认收货成功' })
    const order = (await server.as(MEMBER_A).get(INFO, { order_id: 5021 })).data
    expect(order).toMatchObject({ order_status: 40, deal_time: expect.any(Number) })
    // An unset time is sent as 0, which any(Number) would accept, so this line proves that the
    // time was set.
    expect(order.deal_time).toBeGreaterThan(0)
    // Order 5022 is still unpaid, in state 10.
    expect(await server.as(MEMBER_A).get(CONFIRM, { order_ids: 5022 })).toMatchObject({ code: 422 })
  })
})
