/*
 * Exercises the shipping routes end to end over a test server, using the fixed order numbers 5701
 * to 5705 in the queue of MEMBER_A. Reading goes through order/list and order/info; an order then
 * leaves the waiting state either by order/ship, which hands it on, or by order/edit-express,
 * which records a waybill. The results are checked by reading the lists and the order again, and a
 * shipped waybill is followed into order/logistics. The tests change the same orders, so each one
 * depends on starting with fresh data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'

const DIST = '/api/addons/execute?addon=k-t-mall-dist&route='
const LIST = `${DIST}order/list`
const INFO = `${DIST}order/info`
const SHIP = `${DIST}order/ship`
const EXPRESS = `${DIST}order/get-express`
const EDIT = `${DIST}order/edit-express`
const LOGISTICS = '/api/addons/execute?addon=k-t-mall&route=order/logistics'

let server: TestServer
// Order 5701 is handed on in one test, shipped in another and expected at status 20 in a third, so
// a server shared between tests would make them depend on their order.
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const agent = () => server.as(MEMBER_A)
/**
 * Reduces a tab to its order ids in the order the server gave them, so the expectations check
 * sorting as well as membership. Twenty per page is enough to hold the five orders on one page.
 */
const ids = async (status: string) =>
  (await agent().get(LIST, { status, page: 1, 'per-page': 20 })).data.list.map((o: { order_id: number }) => o.order_id)

describe('order/list', () => {
  it('lists the agent’s downline orders by tab, newest first, with the shipping flags', async () => {
    // Tab 0 is the union of the other two: 5705 and 5704 from tab 2, then 5703, 5702 and 5701 from
    // tab 1.
    expect(await ids('0')).toEqual([5705, 5704, 5703, 5702, 5701])
    expect(await ids('1')).toEqual([5703, 5702, 5701])
    expect(await ids('2')).toEqual([5705, 5704])
    // The list runs newest first, so slice(-1) picks its last and oldest row, 5701, despite the
    // variable's name.
    const [first] = (await agent().get(LIST, { status: '1', page: 1 })).data.list.slice(-1)
    expect(first).toMatchObject({ order_id: 5701, order_member_id: 1701, is_ship: 1, ship_chain: 0, order_amount: '128.00' })
    expect(first.goods[0]).toMatchObject({ price: '60.00', spec: { 规格: '60粒' }, buy_num: 2 })
    // The buyer's delivery details belong to order/info; a list row must not carry them.
    expect(first).not.toHaveProperty('consignee')
  })

  it('pages at per-page and lists nothing for an unknown tab', async () => {
    const page = (await agent().get(LIST, { status: '0', page: 2, 'per-page': 2 })).data
    // Two per page over five orders: page 1 holds 5705 and 5704, page 2 holds 5703 and 5702, and
    // 5701 is left for page 3, hence a pageCount of 3.
    expect(page.list.map((o: { order_id: number }) => o.order_id)).toEqual([5703, 5702])
    expect(page.pageInfo).toEqual({ pageCount: 3, totalCount: 5 })
    // The status is matched as a plain value. Were it spliced into a query, this text would widen
    // the condition and return orders instead of an empty list.
    expect(await ids("0' OR 1=1 --")).toEqual([])
  })

  it('asks for a login without a token', async () => {
    expect(await server.guest.get(LIST, { status: '0' })).toMatchObject({ code: 401 })
  })
})

describe('order/info', () => {
  it('gives the queued order with delivery fields and times', async () => {
    const order = (await agent().get(INFO, { order_id: 5701, order_member_id: 1701 })).data
    expect(order).toMatchObject({ order_id: 5701, shipping_fee: '8.00', consignee: '李下线', send_time: 0, deal_time: 0 })
    expect(order.pay_time).toBeGreaterThan(0)
  })

  it('refuses an order of the agent’s own buying, which is not in the queue', async () => {
    // The answer is worded as if the order did not exist, so the caller learns nothing about
    // orders outside the queue.
    expect(await agent().get(INFO, { order_id: 5003 })).toMatchObject({ code: 422, message: '订单不存在' })
  })
})

describe('hand-on', () => {
  it.each([
    [5701, '已转交总部发货'],
    [5702, '已转交上级发货'],
  ])('hands order %i on and it leaves the queue', async (id, message) => {
    expect(await agent().get(SHIP, { order_id: id })).toMatchObject({ code: 200, message })
    // Handing on changes data although the route is a GET, so the list has to be read again
    // afterwards to see the effect.
    expect(await ids('0')).not.toContain(id)
    // A repeat is refused, not quietly accepted. The route has no refusal branch of its own, so
    // this 422 has to come out of the handOn call.
    expect(await agent().get(SHIP, { order_id: id })).toMatchObject({ code: 422 })
  })

  // Both orders show up in this agent's list, 5703 in tab 1 and 5704 in tab 2, so being able to
  // see an order does not mean being able to ship it.
  it.each([5703, 5704])('refuses order %i, which does not wait on this agent', async (id) => {
    expect(await agent().get(SHIP, { order_id: id })).toMatchObject({ code: 422, message: '该订单不能由您发货' })
  })
})

describe('shipping by courier', () => {
  it('lists the couriers as name and code', async () => {
    const list = (await agent().get(EXPRESS)).data.list
    expect(list[0]).toEqual({ name: '顺丰速运', code: 'shunfeng' })
  })

  it('ships a waiting order: 30 with the waybill and send time, tracked afterwards', async () => {
    // The code field holds several lines with a trailing line break, which must not get in the way
    // of shipping.
    const body = { order_id: 5701, express_no: 'SF900', express_code: 'shunfeng', code: 'A1\nB2\n' }
    expect(await agent().post(EDIT, body)).toMatchObject({ code: 200, message: '发货成功' })
    const order = (await agent().get(INFO, { order_id: 5701 })).data
    expect(order).toMatchObject({ order_status: 30, express_no: 'SF900', express_code: 'shunfeng', is_ship: 0 })
    // send_time is 0 while the order waits, as the order/info test shows, so a positive value
    // proves that shipping set it.
    expect(order.send_time).toBeGreaterThan(0)
    expect(await ids('2')).toContain(5701)
    // The same body is refused the second time because the order is at 30 and no longer waits; a
    // double submit cannot ship it twice.
    expect(await agent().post(EDIT, body)).toMatchObject({ code: 422 })
    // Tracking is looked up by the waybill and courier just saved, so this also proves that the
    // pair was stored in a form the lookup can find.
    const trace = (await agent().get(LOGISTICS, { express_no: 'SF900', express_code: 'shunfeng' })).data
    expect(trace).toMatchObject({ status: 2, expTextName: '顺丰速运', mailNo: 'SF900', tel: '95338' })
    expect(trace.data[0]).toEqual({
      context: expect.any(String),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it.each([
    ['a waybill of blanks', { express_no: '   ', express_code: 'shunfeng' }, '请输入快递单号'],
    ['an unknown courier', { express_no: 'SF1', express_code: 'nobody' }, '请选择快递公司'],
    ['an order handed to no one here', { order_id: 5703, express_no: 'SF1', express_code: 'shunfeng' }, '该订单不能由您发货'],
  ])('refuses %s', async (_, fields, message) => {
    // The case's fields are spread last so that they override the defaults: the third row replaces
    // order 5701 with 5703, while the first two keep 5701.
    expect(await agent().post(EDIT, { order_id: 5701, code: '', ...fields })).toMatchObject({ code: 422, message })
    // A refusal must not leave the order half shipped: 5701 stays at 20, where a successful call
    // would have moved it to 30.
    expect((await agent().get(INFO, { order_id: 5701 })).data.order_status).toBe(20)
  })
})

describe('order/logistics', () => {
  it('traces a received order as signed for, and refuses an unknown waybill', async () => {
    expect((await agent().get(LOGISTICS, { express_no: 'YT7000000002', express_code: 'yuantong' })).data.status).toBe(4)
    // The number alone is not enough. The same waybill under another courier's code is refused, so
    // both values have to match.
    expect(await agent().get(LOGISTICS, { express_no: 'YT7000000002', express_code: 'shunfeng' })).toMatchObject({ code: 422 })
    expect(await agent().get(LOGISTICS, { express_no: '', express_code: 'yuantong' })).toMatchObject({ code: 422 })
  })
})
