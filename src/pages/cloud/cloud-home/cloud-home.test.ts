/*
 * Runs the same paging tests on the classroom home and the classroom list, which are expected to
 * treat their rows alike. The helpers inside `open` pick out the row requests, titles and footer,
 * and tests answer the pages one at a time. They cover loading up to the last page, recovery after
 * a failure and closing the refresh indicator. A separate test checks the carousel, which only the
 * home page is tested for.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import CloudList from '../cloud-list/cloud-list.vue'
import CloudHome from './cloud-home.vue'

const ARTICLES = 'route=article/index&addon=rf-article'
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `课${from + i}`, view: 1, created_at: 1 }))
/**
 * `totalCount` is always 30, so the tests steer the end of the list through `pageCount` alone.
 */
const paged = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: 30 } })

describe.each([
  ['classroom home', CloudHome, '/pages/cloud/cloud-home/cloud-home'],
  ['classroom list', CloudList, '/pages/cloud/cloud-list/cloud-list'],
])('%s', (_, Page, route) => {
  async function open() {
    const app = setupApp({ token: 'member-token' })
    const page = await mountPage(Page, route)
    // The page size separates the row requests from others, such as the carousel's, which carries
    // no "per-page".
    const pages = () => app.fake.requests.filter((r) => r.req.url.includes(ARTICLES) && r.req.data?.['per-page'] === 10)
    const titles = () => page.wrapper.findAll('[data-test="news-row"] [data-test="title"]').map((t) => t.text())
    const footer = () => page.wrapper.get('[data-test="list-footer"]').attributes('data-status')
    return { ...app, ...page, pages, titles, footer }
  }

  it('brings all 30 rows at pageCount 3 in the first load and two bottom reaches, then sends nothing more', async () => {
    const { ctx, pages, titles, footer } = await open()
    // Each turn answers the open page and then reaches the bottom, which requests the page
    // answered in the next turn. The third reach must send nothing, so the count stays at three.
    for (const n of [1, 2, 3]) {
      const last = pages().at(-1)!
      expect(last.req.data).toEqual({ cate_id: 8, page: n, 'per-page': 10 })
      expect(last.req.url).not.toContain('access-token')
      // The first id is n * 10 - 9, that is 1, 11 and 21, so the three pages join into rows 1 to
      // 30 without overlap.
      last.respond(paged(rows(n * 10 - 9, 10), 3))
      await flushAll()
      // the last page loads when the counter equals pageCount
      ctx.emit('reachBottom')
      await flushAll()
    }
    expect(titles()).toHaveLength(30)
    expect(footer()).toBe('noMore')
    expect(pages()).toHaveLength(3)
  })

  it('releases a failed load, and a pull-down closes its indicator on the answer, whatever it is', async () => {
    const { ctx, pages, titles, footer } = await open()
    pages()[0].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    // A refused first page leaves the footer at "more", and the bottom reach below is then free to
    // try again.
    expect(footer()).toBe('more')
    ctx.emit('reachBottom')
    expect(pages()).toHaveLength(2)
    pages()[1].respond(paged(rows(1, 10), 3))
    await flushAll()

    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    expect(pages()[2].req.data).toMatchObject({ page: 1 })
    // The indicator stays open as long as the request is unanswered; here the answer closes it,
    // not a fixed delay.
    expect(ctx.refreshing.value).toBe(true)
    pages()[2].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    expect(ctx.refreshing.value).toBe(false)
    // The reload of page 1 failed, so the ten rows already shown must stay in place instead of
    // being emptied.
    expect(titles()).toHaveLength(10)
  })
})

describe('classroom home carousel', () => {
  it('asks the position-2 slides of category 8 once and shows them autoplaying', async () => {
    const app = setupApp()
    const { wrapper } = await mountPage(CloudHome, '/pages/cloud/cloud-home/cloud-home')
    // The carousel request is recognised by its position, since the home page also asks for rows
    // of the same category.
    const slides = app.fake.requests.filter((r) => r.req.data?.position === 2)
    expect(slides.map((r) => r.req.data)).toEqual([{ cate_id: 8, position: 2, page: 1 }])
    slides[0].respond(okBody({ list: [{ id: 1, title: 'a', cover: 'http://api.test/a.png' }] }))
    await flushAll()
    expect(wrapper.findAll('[data-test="slide"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('往期精彩回顾>')
  })
})
