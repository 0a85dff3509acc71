/*
 * Tests the paging, contents and access rules of the two commission lists through signed-in
 * requests. A new server is started before each test and closed after it, so no test sees what
 * another left behind. The expected totals, 44 orders and 23 log entries, are those of the demo
 * data and change with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const ORDERS = addon('k-t-mall-dist', 'order/commission-log')
const INCOME = addon('k-t-mall-dist', 'agent/commission-log')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

describe('commission orders', () => {
  it('gives the own orders in pages of 40 with goods lines and the five parts; one order has no commission', async () => {
    const data = (await server.as(MEMBER_A).get(ORDERS, { page: 1, 'per-page': 40 })).data
    expect(data.pageInfo).toEqual({ pageCount: 2, totalCount: 44 })
    const [first, second, third] = data.list
    expect(first.commission).toMatchObject({ levelDiff: [], marketAward: { amount: '12.00', is_entry: 0 } })
    expect(second.commission.marketAward).toEqual({ amount: '12.00', is_entry: 1 })
    // An order without commission lacks the key altogether; a null value would fail here.
    expect(third).not.toHaveProperty('commission')
    expect(first.goods[0]).toMatchObject({ goods_name: expect.any(String), spec: { 规格: '60粒/瓶' }, buy_num: 1 })
  })

  it.each([
    ['a downline member', 2001, 200, 40],
    ['oneself', MEMBER_A, 200, 40],
    ['a member one did not bring in', MEMBER_B, 403, 0],
    ['a text that is no id', '2001 OR 1=1', 403, 0],
  ])('by member_id of %s answers %i', async (_, memberId, code, rows) => {
    // The text '2001 OR 1=1' fails the route's digits-only pattern and becomes NaN, which is
    // nobody's id, hence 403 and not the rows of 2001.
    const res = await server.as(MEMBER_A).get(ORDERS, { member_id: memberId, page: 1, 'per-page': 40 })
    expect(res.code).toBe(code)
    // A refusal carries no list, so its row count falls back to 0.
    expect(res.data?.list?.length ?? 0).toBe(rows)
  })
})

describe('agent commission log', () => {
  it('pages the own entries by 20', async () => {
    const a = server.as(MEMBER_A)
    const first = (await a.get(INCOME, { page: 1, 'per-page': 20 })).data
    expect(first.pageInfo).toEqual({ pageCount: 2, totalCount: 23 })
    expect(first.list[0]).toMatchObject({ name: '代理提成', amount: '10.00' })
    expect((await a.get(INCOME, { page: 2, 'per-page': 20 })).data.list).toHaveLength(3)
  })
})
