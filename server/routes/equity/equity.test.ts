/*
 * Tests the certificate, the share totals and the share log with two seeded members, one an agent
 * with shares and one without. Each test gets a server of its own, started before it and closed
 * after it. The expected numbers come from the seed data, so a change there has to be carried over
 * here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const CERTIFICATE = addon('k-t-mall-dist', 'agent/authorization')
const SHARES = addon('kt-equity', 'equity/index')
const LOG = addon('kt-equity', 'equity/log-list')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

describe('certificate and shares', () => {
  it('gives an agent its own certificate and refuses a member who is none', async () => {
    expect((await server.as(MEMBER_A).post(CERTIFICATE, {})).data.url).toMatch(/\/demo\/certificate-1001\.svg$/)
    expect(await server.as(MEMBER_B).post(CERTIFICATE, {})).toMatchObject({ code: 422, data: null })
  })

  it('totals the kinds of shares, some of them 0; a new member has none', async () => {
    const record = (await server.as(MEMBER_A).post(SHARES, {})).data
    // The total is the sum of six kinds. Staff gives 50 and reward and store nothing, so the other
    // three make up the remaining 70.
    expect(record).toMatchObject({ total: 120, staff: 50, reward: 0, store: 0, mobile: '13800000001', realname: '李健' })
    expect((await server.as(MEMBER_B).post(SHARES, {})).data.total).toBe(0)
  })

  it('lists the log in pages of 10 whatever the page size asked, with every gender', async () => {
    // The 50 asked for is ignored: 14 entries still come as 10 and 4.
    const first = (await server.as(MEMBER_A).get(LOG, { page: 1, 'per-page': 50 })).data
    expect(first.list).toHaveLength(10)
    expect(first.pageInfo).toEqual({ pageCount: 2, totalCount: 14 })
    // All three genders and an entry without a type must fall within the first ten entries.
    expect(new Set(first.list.map((e: { gender: number }) => e.gender))).toEqual(new Set([0, 1, 2]))
    expect(first.list.some((e: { item_type: string }) => e.item_type === '')).toBe(true)
    expect((await server.as(MEMBER_A).get(LOG, { page: 2 })).data.list).toHaveLength(4)
  })
})
