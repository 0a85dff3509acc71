/*
 * Runs the same paging tests on the news list and the bulletin list, which differ here in
 * component, route and request address. The page sends its request while mounting, the test
 * answers that request by hand, and flushAll lets the answer reach the rows before they are read.
 * Because nothing answers by itself, a test can leave a load pending, refuse it, or count what was
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import BulletinListPage from '../bulletin-list/bulletin-list.vue'
import NewsListPage from './news-list.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条`, view: 1, created_at: 1735722000 }))
/**
 * totalCount stays 25 whatever the list holds; the tests say where the list ends through pageCount
 * alone.
 */
const paged = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: 25 } })

// One test fakes the clock; without this the tests after it would run on the fake one as well.
afterEach(() => vi.useRealTimers())

describe.each([
  ['news list', NewsListPage, '/pages/news/news-list/news-list', 'route=article/index&addon=rf-article'],
  ['bulletin list', BulletinListPage, '/pages/news/bulletin-list/bulletin-list', 'route=article-bulletin/index&addon=rf-article'],
])('%s', (_, Page, route, address) => {
  async function open() {
    const app = setupApp({ token: 'member-token' })
    const page = await mountPage(Page, route)
    const titles = () => page.wrapper.findAll('[data-test="news-row"] [data-test="title"]').map((t) => t.text())
    const footer = () => page.wrapper.get('[data-test="list-footer"]').attributes('data-status')
    return { ...app, ...page, titles, footer }
  }

  it('loads page 1 by 20 without a token, then the next page at the bottom, until the last', async () => {
    const { fake, ctx, titles, footer } = await open()
    const first = fake.lastRequest(address)!
    expect(first.req.url).not.toContain('access-token')
    expect(first.req.data).toEqual({ page: 1, 'per-page': 20 })
    first.respond(paged(rows(1, 20), 2))
    await flushAll()
    expect(titles()).toHaveLength(20)
    ctx.emit('reachBottom')
    const second = fake.lastRequest(address)!
    expect(second.req.data).toEqual({ page: 2, 'per-page': 20 })
    second.respond(paged(rows(21, 5), 2))
    await flushAll()
    // Index 19 is the last row of page 1, so the slice covers the join: a dropped or repeated row
    // there would show.
    expect(titles().slice(19)).toEqual(['第20条', '第21条', '第22条', '第23条', '第24条', '第25条'])
    ctx.emit('reachBottom')
    await flushAll()
    expect(fake.requests).toHaveLength(2)
    expect(footer()).toBe('noMore')
  })

  it('keeps the rows after a refused load, and a pull-down then loads page 1 and closes the indicator after 2000 ms', async () => {
    vi.useFakeTimers()
    const { fake, ctx, titles } = await open()
    fake.lastRequest(address)!.respond(paged(rows(1, 20), 2))
    await flushAll()
    ctx.emit('reachBottom')
    fake.lastRequest(address)!.respond({ code: 422, message: '稍后再试', data: null })
    await flushAll()
    expect(titles()).toHaveLength(20)
    expect(fake.toasts).toEqual([])

    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    const again = fake.lastRequest(address)!
    expect(again.req.data).toEqual({ page: 1, 'per-page': 20 })
    // Ids from 101 tell a replaced list from an appended one; appending would leave 23 rows.
    again.respond(paged(rows(101, 3), 1))
    await flushAll()
    expect(titles()).toEqual(['第101条', '第102条', '第103条'])
    vi.advanceTimersByTime(1999)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
  })
})
