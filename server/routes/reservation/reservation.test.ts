/*
 * Tests booking and listing of visits against a stopped clock, so that the limit between past and
 * present can be checked to the second. Test and server share one process and therefore one Date.
 * After refusals the list is read again to show that nothing was kept, and accepted bookings are
 * listed by review state and store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, startTestServer, type TestServer } from '../../testing'

let server: TestServer
beforeEach(async () => {
  // Only Date is faked; timers keep running, so the server's own asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
  // The real clock comes back after each test, so no stopped time leaks into the next.
  vi.useRealTimers()
})

const CREATE = addon('k-t-mall-store', 'reserve/create')
const LIST = addon('k-t-mall-store', 'reserve/index')
// the server's clock stands still at NOW (2027-01-04 02:00 UTC); bookings are for the days after
const NOW = 1799028000
const TOMORROW = NOW + 86400
const visit = { type: '1', name: '张三', mobile: '13800000001', reserve_at: TOMORROW, symptom: '腰痛', store_id: 1 }
/**
 * A home visit is the same booking with type 2 and the two address fields that this type requires.
 */
const home = { ...visit, type: '2', pca_info: '广东省 广州市 天河区', address: '天河路1号' }

describe('visit reservations', () => {
  it('refuses what a booking cannot be', async () => {
    const me = server.as(MEMBER_A)
    const cases: [Record<string, unknown>, string][] = [
      [{ ...visit, type: '3' }, '预约方式错误'],
      [{ ...visit, store_id: 999 }, '门店不存在'],
      [{ ...visit, reserve_at: '2026-01-01 10:00:00' }, '预约时间格式错误'],
      [{ ...visit, reserve_at: TOMORROW * 1000 }, '预约时间格式错误'],
      [{ ...visit, name: ' ' }, '姓名不能为空'],
      [{ ...home, address: '' }, '详细地址不能为空'],
      [{ ...visit, mobile: 'call me' }, '联系电话格式错误'],
    ]
    // TOMORROW * 1000 has 13 digits and fails as milliseconds, since only values from 1e9 up to
    // but not including 1e10 count as seconds.
    for (const [body, message] of cases) expect(await me.post(CREATE, body)).toMatchObject({ code: 422, message })
    expect((await me.get(LIST, { is_pass: 0 })).data.list).toEqual([])
  })

  it.each([
    ['a store visit', visit],
    ['a home visit', home],
  ])('refuses %s booked before now, to the second, and keeps nothing of it', async (_, booking) => {
    const me = server.as(MEMBER_A)
    const past = '预约时间不能早于当前时间'
    // The last value is the same second as text, because forms may send either.
    for (const reserve_at of [NOW - 86400, NOW - 1, String(NOW - 1)]) {
      expect(await me.post(CREATE, { ...booking, reserve_at })).toMatchObject({ code: 422, message: past, data: null })
    }
    expect((await me.get(LIST, { is_pass: 0 })).data.list).toEqual([])
    // the current second is not past yet, nor is any time after it
    expect(await me.post(CREATE, { ...booking, reserve_at: NOW })).toMatchObject({ code: 200, message: '预约成功' })
    // At 999 ms the clock still rounds down to NOW, so NOW + 1 lies ahead; two seconds after NOW
    // the same time is past.
    vi.setSystemTime(NOW * 1000 + 999)
    expect(await me.post(CREATE, { ...booking, reserve_at: NOW + 1 })).toMatchObject({ code: 200 })
    vi.setSystemTime((NOW + 2) * 1000)
    expect(await me.post(CREATE, { ...booking, reserve_at: NOW + 1 })).toMatchObject({ code: 422, message: past })
    expect((await me.get(LIST, { is_pass: 0 })).data.list.map((r: { reserve_at: number }) => r.reserve_at)).toEqual([
      NOW + 1,
      NOW,
    ])
  })

  it('keeps a store visit without an address and a home visit with one, each under its review state', async () => {
    const me = server.as(MEMBER_A)
    // The address sent with a store visit is ignored, which is why its region reads back empty
    // below.
    expect(await me.post(CREATE, { ...visit, pca_info: 'x', address: 'y' })).toMatchObject({ code: 200 })
    expect(await me.post(CREATE, { ...home, reserve_at: String(TOMORROW + 3600) })).toMatchObject({ code: 200 })
    const list = (await me.get(LIST, { is_pass: 0, store_id: 1 })).data.list
    expect(list.map((r: { type: number; pca_info: string; reserve_at: number }) => [r.type, r.pca_info, r.reserve_at])).toEqual([
      [2, '广东省 广州市 天河区', TOMORROW + 3600],
      [1, '', TOMORROW],
    ])
    // The review is made directly in the store. The first entry is the home visit, which moves
    // from state 0 to state 1.
    server.app.velmara.data.reservations.review(list[0].id, 1)
    expect((await me.get(LIST, { is_pass: 1 })).data.list).toHaveLength(1)
    expect((await me.get(LIST, { is_pass: 0, store_id: 2 })).data.list).toEqual([])
  })
})
