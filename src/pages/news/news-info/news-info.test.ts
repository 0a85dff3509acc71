// @vitest-environment jsdom
// happy-dom's DOM fools the sanitiser: the server HTML is checked under jsdom
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import NewsInfo from './news-info.vue'

const ROUTE = '/pages/news/news-info/news-info'
const VIEW = 'route=article/view&addon=rf-article'
// 2025-01-02 09:05:07 local time
const AT = new Date(2025, 0, 2, 9, 5, 7).getTime() / 1000
/**
 * The id is a number here, whereas an article_id from the query arrives as a string. The expected
 * request data differ accordingly.
 */
const ROW = { id: 7, title: '四季养生', cover: 'http://api.test/demo/news-1.png', view: 42, created_at: AT }

async function open(query = '') {
  // A token is stored on purpose: the check that the address has no access-token would prove
  // nothing for a logged-out member.
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(NewsInfo, `${ROUTE}${query}`)
  const text = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  return { ...app, ...page, text }
}

describe('news detail', () => {
  it('opened by an ad with article_id alone: no title, no date line, then the article', async () => {
    const { fake, ctx, text } = await open('?article_id=1')
    // article_id alone carries no record, so until the answer arrives there is nothing to show.
    expect(text('article-title').text()).toBe('')
    expect(text('date-line').exists()).toBe(false)
    const view = fake.lastRequest(VIEW)!
    expect(view.req.url).not.toContain('access-token')
    expect(view.req.data).toEqual({ id: '1' })
    view.respond(okBody({ ...ROW, id: 1, title: '全文', content: '<p>正文</p><script>alert(1)</script>' }))
    await flushAll()
    expect(ctx.title.value).toBe('全文')
    expect(text('date').text()).toBe('发布日期：2025-01-02 09:05:07')
    expect(text('view').text()).toBe('阅读量 ：42')
    expect(text('content').html()).toContain('<p>正文</p>')
    // The script element has to be gone altogether, while the paragraph beside it is kept.
    expect(text('content').html()).not.toContain('script')
  })

  // The record may come percent-encoded or as bare JSON, and both have to give the same page
  // before any answer.
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify(ROW))],
    ['plain JSON', JSON.stringify(ROW)],
  ])('shows a %s record from detailDate at once and asks for its id', async (_, detailDate) => {
    const { fake, ctx, text } = await open(`?detailDate=${detailDate}`)
    expect(ctx.title.value).toBe('四季养生')
    expect(text('article-title').text()).toBe('四季养生')
    expect(text('date').text()).toBe('发布日期：2025-01-02 09:05:07')
    expect(text('cover').attributes('src')).toBe(ROW.cover)
    expect(fake.lastRequest(VIEW)!.req.data).toEqual({ id: 7 })
  })

  it('reads payload when detailDate is absent, and article_id wins over the record id', async () => {
    // The two sources are used apart: the title comes from the payload record, the requested id
    // from article_id, so '9' is sent and not 7.
    const { fake, text } = await open(`?payload=${encodeURIComponent(JSON.stringify(ROW))}&article_id=9`)
    expect(text('article-title').text()).toBe('四季养生')
    expect(fake.lastRequest(VIEW)!.req.data).toEqual({ id: '9' })
  })

  it('hides the date line for a server record whose created_at is "000000000"', async () => {
    const { fake, text } = await open(`?detailDate=${encodeURIComponent(JSON.stringify(ROW))}`)
    // The string is not empty and so counts as true in a plain check. Only its numeric value, 0,
    // tells that there is no date.
    fake.lastRequest(VIEW)!.respond(okBody({ ...ROW, created_at: '000000000' }))
    await flushAll()
    expect(text('date-line').exists()).toBe(false)
  })

  it('toasts a refusal at the bottom and keeps the record of the query', async () => {
    const { fake, ctx, text } = await open(`?detailDate=${encodeURIComponent(JSON.stringify(ROW))}`)
    fake.lastRequest(VIEW)!.respond({ code: 422, message: '文章不存在', data: null })
    await flushAll()
    // The whole list is compared, so a second toast or another position would fail as well.
    expect(fake.toasts).toEqual([{ title: '文章不存在', icon: 'none', position: 'bottom' }])
    expect([ctx.title.value, text('article-title').text()]).toEqual(['四季养生', '四季养生'])
  })

  // The three values fail at different steps: the first decodes but does not parse, the second
  // does not decode, and 42 parses to a number instead of a record. None leaves an id to ask for.
  it.each([
    ['text that is not JSON', 'not%20json'],
    ['malformed encoding', '%E0%A4%A'],
    ['JSON that is no record', '42'],
  ])('keeps the placeholder for %s and asks for nothing', async (_, detailDate) => {
    const { fake, text } = await open(`?detailDate=${detailDate}`)
    expect(text('date-line').exists()).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })

  it('shows a cover only when it is a web address, and server HTML only sanitised', async () => {
    const record = { ...ROW, cover: 'javascript:alert(1)', content: '<img src=x onerror="alert(1)">' }
    // The request is left unanswered, so what is checked is the record from the query. Its content
    // passes through the sanitiser just like that of an answer.
    const { text } = await open(`?detailDate=${encodeURIComponent(JSON.stringify(record))}`)
    // The cover is dropped altogether, with no replacement picture.
    expect(text('cover').exists()).toBe(false)
    expect(text('content').html()).not.toContain('onerror')
  })
})
