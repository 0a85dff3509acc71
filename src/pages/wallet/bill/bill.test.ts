/*
 * Runs one paging test against two log pages that share an endpoint, then checks the pull-down of
 * the balance log separately. Requests are answered by hand, which lets a test leave one pending
 * and deliver it after a newer load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import TransferLog from '../../member/transfer-log/transfer-log.vue'
import Bill from './bill.vue'

const LOG = '/api/v2/member/credits-log'
/**
 * Amounts are `unknown` because rows carry them both as numbers and as strings.
 */
const entry = (old_num: unknown, new_num: unknown, num: unknown, remark = '变动') => ({
  remark,
  created_at: 1735722000,
  old_num,
  new_num,
  num,
})
const paged = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

afterEach(() => vi.useRealTimers())

// `narrowed` is the one difference expected in the request data: the transfer log adds a
// `credit_group`.
describe.each([
  ['balance log', Bill, '/pages/wallet/bill/bill', {}],
  ['transfer log', TransferLog, '/pages/member/transfer-log/transfer-log', { credit_group: 'transfer' }],
])('%s', (_, Page, route, narrowed) => {
  async function open() {
    const app = setupApp({ token: 'member-token' })
    const page = await mountPage(Page, route)
    const amounts = () => page.wrapper.findAll('[data-test="amount"]').map((a) => a.text())
    return { ...app, ...page, amounts }
  }

  it('loads page 1 by 20 on every show and signs each row from its two balances', async () => {
    const { fake, ctx, amounts } = await open()
    const first = fake.lastRequest(LOG)!
    expect(first.req.url).toContain('access-token=member-token')
    expect(first.req.data).toEqual({ credit_type: 'user_money', ...narrowed, page: 1, 'per-page': 20 })
    // The sign comes from old against new: 100 to 80 gives `-`, and equal balances give `+`. The
    // strings need a numeric comparison, since as text '80' sorts after '100' and '9.5' after
    // '10'.
    first.respond(paged([entry(100, 80, 20), entry('80', '100', '20'), entry('10', '10', '0.00'), entry('9.5', '10', '0.5')], 2))
    await flushAll()
    expect(amounts()).toEqual(['- 20', '+ 20', '+ 0.00', '+ 0.5'])
    // Page 2 is sent here and left pending, so the next `show` overtakes it.
    ctx.emit('reachBottom')
    expect(fake.lastRequest(LOG)!.req.data).toMatchObject({ page: 2 })

    ctx.emit('show')
    const again = fake.lastRequest(LOG)!
    expect(again.req.data).toMatchObject({ page: 1 })
    again.respond(paged([entry(1, 2, 1, '新的一条')], 1))
    await flushAll()
    // the superseded second page, answering late, adds nothing
    fake.requests[1].respond(paged([entry(5, 4, 1)], 2))
    await flushAll()
    expect(amounts()).toEqual(['+ 1'])
  })
})

describe('balance log pull-down', () => {
  it('loads page 1 again and closes the indicator after 2000 ms, also after a refusal', async () => {
    vi.useFakeTimers()
    const app = setupApp({ token: 'member-token' })
    const { ctx } = await mountPage(Bill, '/pages/wallet/bill/bill')
    app.fake.lastRequest(LOG)!.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    // Opened by hand as a real pull would, so the false at the end shows that the page closed it.
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    const again = app.fake.lastRequest(LOG)!
    expect(again.req.data).toMatchObject({ page: 1 })
    again.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    vi.advanceTimersByTime(2000)
    expect(ctx.refreshing.value).toBe(false)
  })
})
