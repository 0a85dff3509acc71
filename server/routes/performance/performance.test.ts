/*
 * Runs the two allowance endpoints against a test server started afresh for each test and closed
 * after it. The cases cover paging, the optional log, refusal of malformed months and levels, and
 * the zeros given where a month has no figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'

const SHOW = addon('k-t-mall-dist', 'agent-allowance/show')
const INDEX = addon('k-t-mall-dist', 'agent-allowance/index')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * The caller's values are spread last, so page: 2 replaces the default page 1 while the page size
 * stays 20.
 */
const index = (q: Record<string, unknown>) => server.as(MEMBER_A).get(INDEX, { 'per-page': 20, page: 1, ...q })

describe('agent allowances', () => {
  it('answers a paid month with its log and over 20 rows, a month without an allowance without log', async () => {
    const paid = (await index({ date: '2024-12', level: '1' })).data
    expect(paid.log).toEqual({ amount: '100', fee: '20', is_pay: 1 })
    expect(paid.list).toHaveLength(20)
    // 25 rows by 20 make two pages, so page 2 below holds the remaining 5.
    expect(paid.pageInfo).toEqual({ pageCount: 2, totalCount: 25 })
    expect((await index({ date: '2024-12', level: '1', page: 2 })).data.list).toHaveLength(5)
    expect((await index({ date: '2024-12', level: '3' })).data.log).toEqual({ amount: '0.3', fee: '0.1', is_pay: 0 })
    // The rows and the log are independent: this month has 4 rows though no allowance was
    // recorded.
    const none = (await index({ date: '2024-11', level: '1' })).data
    expect(none.log).toBeUndefined()
    expect(none.list).toHaveLength(4)
  })

  it.each([
    [{ date: '2024-13', level: '1' }],
    [{ date: "2024-12' OR 1=1", level: '1' }],
    [{ date: '2024-12', level: '4' }],
    [{ date: '2024-12', level: '0' }],
    [{ level: '1' }],
  ])('refuses %o', async (q) => {
    expect(await index(q)).toMatchObject({ code: 422 })
  })

  it('shows a month’s figures, zeros for a month without any', async () => {
    expect((await server.as(MEMBER_A).get(SHOW, { date: '2024-12' })).data).toEqual({
      personal: { amount: '12800', num: 32 },
      team: { amount: '356000', num: 890 },
    })
    expect((await server.as(MEMBER_A).get(SHOW, { date: '2020-01' })).data.team).toEqual({ amount: '0', num: 0 })
  })
})
