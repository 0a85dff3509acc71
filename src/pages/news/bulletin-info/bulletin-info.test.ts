/*
 * Mounts the bulletin detail page with a list row passed as JSON in the query. The row fills the
 * page at once, then the request for its id brings the full text. A refused request leaves the row
 * in place, and a query without a usable record sends no request.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import BulletinInfo from './bulletin-info.vue'

const ROUTE = '/pages/news/bulletin-info/bulletin-info'
const VIEW = 'route=article-bulletin/view&addon=rf-article'
/**
 * Month 0 is January, and the division turns milliseconds into seconds. Built from local time, so
 * the expected date text holds in any time zone.
 */
const AT = new Date(2025, 0, 2, 9, 5, 7).getTime() / 1000
const ROW = { id: 3, title: '公告第3期', view: 8, created_at: AT }

async function open(query: string) {
  const app = setupApp()
  const page = await mountPage(BulletinInfo, `${ROUTE}${query}`)
  return { ...app, ...page, find: (test: string) => page.wrapper.find(`[data-test="${test}"]`) }
}

describe('bulletin detail', () => {
  it("shows the row's title, date and count at once, then the content", async () => {
    const { fake, ctx, find } = await open(`?detailDate=${encodeURIComponent(JSON.stringify(ROW))}`)
    expect(ctx.title.value).toBe('公告第3期')
    expect(find('date').text()).toBe('发布日期：2025-01-02 09:05:07')
    expect(find('view').text()).toBe('阅读量 ：8')
    const view = fake.lastRequest(VIEW)!
    expect(view.req.data).toEqual({ id: 3 })
    view.respond(okBody({ ...ROW, title: '公告第3期（全文）', content: '<p>正文</p>' }))
    await flushAll()
    // The title of the answer replaces the one from the row.
    expect(ctx.title.value).toBe('公告第3期（全文）')
    expect(find('content').text()).toBe('正文')
  })

  it('shows no toast for a refusal and keeps the bulletin of the query', async () => {
    const { fake, find } = await open(`?detailDate=${encodeURIComponent(JSON.stringify(ROW))}`)
    fake.lastRequest(VIEW)!.respond({ code: 422, message: '公告不存在', data: null })
    await flushAll()
    expect(fake.toasts).toEqual([])
    expect(find('article-title').text()).toBe('公告第3期')
  })

  // %7Bbroken decodes to {broken, which fails as JSON, while %E0%A4%A ends in a cut-off escape
  // that cannot even be decoded. Neither may throw out of the page.
  it.each([
    ['no record', ''],
    ['text that is not JSON', '?detailDate=%7Bbroken'],
    ['malformed encoding', '?payload=%E0%A4%A'],
  ])('asks for nothing with %s and stays blank', async (_, query) => {
    const { fake, find } = await open(query)
    expect(fake.requests).toHaveLength(0)
    expect(find('date-line').exists()).toBe(false)
    expect(find('article-title').text()).toBe('')
  })
})
