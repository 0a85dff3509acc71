/*
 * Mounts the allowance page against a fake server, drives it by page events, picker events and
 * clicks, and checks both what it requests and what it shows. Each test starts with `open`, after
 * which the page's first request waits for an answer given by hand. Because the answers are given
 * by hand, a test can choose their order, which is how two overlapping loads are played out. The
 * clock is held in January 2025, so the previous month the page asks for is 2024-12.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import SinglePicker from '@/components/singlePicker.vue'
import Examine from './examine.vue'

const INDEX = 'route=agent-allowance/index'
/**
 * `from` shifts the numbering so that rows of different answers can be told apart by name: rows(2,
 * 50) gives 会员50 and 会员51.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ nickname: `会员${from + i}`, order_num: 2, order_amount: '796' }))
/**
 * Without a `log` the key is left out altogether, which is what a page without totals looks like
 * here. The default of two pages leaves one more to scroll to.
 */
const answer = (list: unknown[], log?: unknown, pageCount = 2) =>
  okBody({ list, pageInfo: { pageCount, totalCount: 25 }, ...(log ? { log } : {}) })

// In January the previous month also crosses the year, so taking one from the month number alone
// would not give 2024-12. The date is built from local parts in mid-month, so the result does not
// depend on the time zone.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 0, 15, 10))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(Examine, '/pages/wallet/examine/examine')
  const w = page.wrapper
  const text = (test: string) => w.get(`[data-test="${test}"]`).text()
  const totals = () => [text('total'), text('after-tax'), w.find('[data-test="paid"]').exists()]
  const names = () => w.findAll('[data-test="allowance-row"] td:first-child').map((c) => c.text())
  // The pickers are told apart by their order on the page, 0 for the month and 1 for the level.
  // The confirm event is emitted directly, so no wheel has to be turned.
  const pick = async (which: 0 | 1, option: { text: string; value: string }) => {
    w.findAllComponents(SinglePicker)[which].vm.$emit('confirm', option)
    await flushAll()
  }
  return { ...app, ...page, text, totals, names, pick }
}

describe('allowance query', () => {
  it('asks the previous month at level 1 by 20 and shows its totals, paid', async () => {
    const { fake, text, totals, names } = await open()
    const first = fake.lastRequest(INDEX)!
    expect(first.req.url).toContain('access-token=member-token')
    expect(first.req.data).toEqual({ date: '2024-12', level: '1', page: 1, 'per-page': 20 })
    first.respond(answer(rows(20), { amount: 100, fee: 20, is_pay: 1 }))
    await flushAll()
    expect(text('month')).toContain('2024-12')
    expect(totals()).toEqual(['总补贴：100 元', '税后补贴：80 元', true])
    expect(names()).toHaveLength(20)
  })

  it('subtracts exactly and leaves the totals bare for an amount of 0 or none', async () => {
    const { fake, ctx, totals } = await open()
    // In floating point 0.30 − 0.10 comes out as 0.19999999999999998, so "0.2" proves a decimal
    // subtraction. The total keeps its sent form, 0.30.
    fake.lastRequest(INDEX)!.respond(answer([], { amount: '0.30', fee: '0.10', is_pay: 0 }))
    await flushAll()
    expect(totals()).toEqual(['总补贴：0.30 元', '税后补贴：0.2 元', false])
    ctx.emit('show')
    // An empty amount blanks both figures although a fee of 5 is there, while the paid mark still
    // follows `is_pay`.
    fake.lastRequest(INDEX)!.respond(answer([], { amount: '', fee: '5', is_pay: 1 }))
    await flushAll()
    expect(totals()).toEqual(['总补贴： 元', '税后补贴： 元', true])
  })

  it('a level change sends that level and page 1, heads the table with it, and a page without log clears the totals', async () => {
    const { fake, text, totals, names, pick } = await open()
    fake.lastRequest(INDEX)!.respond(answer(rows(20), { amount: 100, fee: 20, is_pay: 1 }))
    await flushAll()
    await pick(1, { text: '三级省代', value: '3' })
    const third = fake.lastRequest(INDEX)!
    expect(third.req.data).toEqual({ date: '2024-12', level: '3', page: 1, 'per-page': 20 })
    // This first page comes without `log`, so the old 100 and 80 and the paid mark must go rather
    // than stay beside the rows of another level.
    third.respond(answer(rows(2, 50), undefined, 1))
    await flushAll()
    expect(text('level')).toContain('三级省代')
    expect(names()).toEqual(['会员50', '会员51'])
    expect(totals()).toEqual(['总补贴： 元', '税后补贴： 元', false])
  })

  it('takes the newest answer when the month changes while a load runs, and a show goes back to the previous month keeping the level', async () => {
    const { fake, ctx, names, totals, text, pick } = await open()
    const stale = fake.lastRequest(INDEX)!
    await pick(0, { text: '2024-10', value: '2024-10' })
    const newest = fake.lastRequest(INDEX)!
    expect(newest.req.data).toMatchObject({ date: '2024-10', page: 1 })
    // The newer request is answered first and the older one after it. If the late answer were
    // taken, three rows and a paid mark would show instead of 会员10 alone.
    newest.respond(answer(rows(1, 10), undefined, 1))
    stale.respond(answer(rows(3), { amount: 100, fee: 20, is_pay: 1 }))
    await flushAll()
    expect(names()).toEqual(['会员10'])
    expect(totals()[2]).toBe(false)

    await pick(1, { text: '二级省代', value: '2' })
    fake.lastRequest(INDEX)!.respond(answer(rows(1), undefined, 1))
    await flushAll()
    ctx.emit('show')
    // The show resets the month from 2024-10 to 2024-12, but the level picked before it, 2, is
    // still sent.
    expect(fake.lastRequest(INDEX)!.req.data).toEqual({ date: '2024-12', level: '2', page: 1, 'per-page': 20 })
    fake.lastRequest(INDEX)!.respond(answer(rows(2, 30), undefined, 1))
    await flushAll()
    expect(text('month')).toContain('2024-12')
    expect(names()).toEqual(['会员30', '会员31'])
  })

  it('appends later pages without touching the totals; a refusal keeps rows and totals and the next scroll tries again', async () => {
    const { fake, ctx, names, totals } = await open()
    fake.lastRequest(INDEX)!.respond(answer(rows(20), { amount: 100, fee: 20, is_pay: 1 }))
    await flushAll()
    ctx.emit('reachBottom')
    // The refused page must not count as loaded: the next scroll has to ask for page 2 again, not
    // page 3, or 20 rows would be skipped.
    fake.lastRequest(INDEX)!.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    expect(fake.toasts).toEqual([])
    ctx.emit('reachBottom')
    const second = fake.lastRequest(INDEX)!
    expect(second.req.data).toMatchObject({ page: 2 })
    // The first 20 rows and these 5 make 25. This answer has no `log` either, yet on a later page
    // that leaves the totals as they were.
    second.respond(answer(rows(5, 21), undefined))
    await flushAll()
    expect(names()).toHaveLength(25)
    expect(totals()).toEqual(['总补贴：100 元', '税后补贴：80 元', true])
  })

  it('opens each picker on its first entry, closes it on the back key (swallowed) and on leaving', async () => {
    const { wrapper, ctx } = await open()
    await wrapper.get('[data-test="level"]').trigger('click')
    await flushAll()
    const picker = wrapper.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual(['1'])
    // True means the page used the key to close its picker. The second press finds nothing open
    // and returns false, which leaves the key to its normal effect.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    await flushAll()
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
    await wrapper.get('[data-test="month"]').trigger('click')
    await flushAll()
    // Hiding the page must close the open month picker; otherwise the next back press would be
    // swallowed by a picker the member no longer sees.
    ctx.emit('hide')
    await flushAll()
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
  })
})
