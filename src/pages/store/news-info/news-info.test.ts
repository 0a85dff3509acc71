/*
 * Checks the article page and the list that leads to it. The article page takes its record as JSON
 * from the `detailDate` query and draws it at once, then asks the server for the article and for
 * its comments. The cases answer these requests by hand, which lets them tell the handed record
 * from the server's and see what a refusal leaves in place.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import NewsInfo from './news-info.vue'
import NewsList from '../news-list/news-list.vue'

const ROUTE = '/pages/store/news-info/news-info'
/**
 * Carries no `created_at`, which is why the date stays hidden until the server's record brings
 * one. The link in `content` is there to be tapped.
 */
const handed = {
  id: 7,
  title: '交来的标题',
  view: 3,
  cover: 'http://h/c.png',
  content: '<p>交来的<a href="http://x">链接</a></p>',
}
/**
 * The JSON has to be encoded, since quotes, `&` or `?` in a record would otherwise break up the
 * query.
 */
const url = (r: unknown) => `${ROUTE}?detailDate=${encodeURIComponent(JSON.stringify(r))}`
const comments = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount } })

async function open(target = url(handed)) {
  const app = setupApp({ token: 'tok' })
  return { ...app, ...(await mountPage(NewsInfo, target)) }
}

describe('store article', () => {
  it('shows the handed record at once, date hidden, then the server copy; links do nothing', async () => {
    const { fake, wrapper, ctx } = await open()
    expect(ctx.title.value).toBe('交来的标题')
    expect(wrapper.find('[data-test="article-date"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('阅读量 ：3')
    expect(fake.lastRequest('article/view')!.req.data).toEqual({ id: 7 })
    expect(fake.lastRequest('comment/index')!.req.data).toEqual({ page: 1, 'per-page': 40, link_id: 7, type: 'article' })
    fake.lastRequest('article/view')!.respond(okBody({ ...handed, title: '服务器标题', created_at: 1767225600, view: 4 }))
    await flushAll()
    expect(ctx.title.value).toBe('服务器标题')
    expect(wrapper.find('[data-test="article-date"]').exists()).toBe(true)
    await wrapper.get('.rich-text a').trigger('click')
    // An opened link would be recorded as an `openURL` call, so its absence shows that the tap had
    // no effect.
    expect(fake.calls.some((c) => c.op === 'openURL')).toBe(false)
  })

  it('keeps the handed record when the server refuses the article', async () => {
    const { fake, wrapper } = await open()
    fake.lastRequest('article/view')!.respond({ code: 422, message: '文章不存在', data: null })
    await flushAll()
    expect(wrapper.get('h2').text()).toBe('交来的标题')
  })

  it('refuses an empty comment, sends blanks, and starts the comments again from page 1 after posting', async () => {
    const { fake, wrapper, ctx } = await open()
    // Three pages are announced and two get loaded before posting. The next page in turn would be
    // 3, so the page 1 expected at the end can only come from a restart.
    fake.lastRequest('comment/index')!.respond(comments([{ content: 'a' }], 3))
    await flushAll()
    ctx.emit('reachBottom')
    fake.lastRequest('comment/index')!.respond(comments([{ content: 'b' }], 3))
    await flushAll()

    await wrapper.get('form').trigger('submit')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '信息不能为空' })
    // The empty text is stopped before a request is made.
    expect(fake.lastRequest('comment/create')).toBeUndefined()

    // Two spaces count as content: the check is for an empty string, and the text goes out
    // untrimmed.
    await wrapper.get('[data-test="comment-input"]').setValue('  ')
    await wrapper.get('form').trigger('submit')
    // The first post is still unanswered, so this submit must not send another.
    await wrapper.get('form').trigger('submit')
    const posts = fake.requests.filter((r) => r.req.url.includes('comment/create'))
    expect(posts).toHaveLength(1)
    expect(posts[0].req.data).toEqual({ link_id: 7, content: '  ', type: 'article' })
    expect(posts[0].req.url).toContain('access-token=tok')
    posts[0].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('发表成功')
    // The input is emptied after the server accepts; the refused case below keeps its text, so it
    // can be corrected and sent again.
    expect((wrapper.get('[data-test="comment-input"]').element as HTMLInputElement).value).toBe('')
    expect(fake.lastRequest('comment/index')!.req.data).toMatchObject({ page: 1 })
  })

  it('keeps the comment when posting is refused', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="comment-input"]').setValue('好')
    await wrapper.get('form').trigger('submit')
    fake.lastRequest('comment/create')!.respond({ code: 422, message: '评论内容不能为空', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('评论内容不能为空')
    expect((wrapper.get('[data-test="comment-input"]').element as HTMLInputElement).value).toBe('好')
  })

  it('stays empty and asks nothing for an unreadable record', async () => {
    // `%7B` decodes to a lone `{`, on which `JSON.parse` throws. The page has to catch that, and
    // without a record it has no id to ask with.
    const { fake, wrapper } = await open(`${ROUTE}?detailDate=%7B`)
    expect(wrapper.text()).toBe('')
    expect(fake.requests).toHaveLength(0)
  })
})

describe('store article list', () => {
  it('loads without a store when none is given, and opens an article with its record', async () => {
    const { fake } = setupApp()
    const { wrapper } = await mountPage(NewsList, '/pages/store/news-list/news-list')
    // `toEqual` fails on an extra key that holds a value, so a `store_id` sent as an empty string
    // would not pass.
    expect(fake.lastRequest('article/index')!.req.data).toEqual({ page: 1, 'per-page': 40 })
    // `comments` serves here as a plain paged answer; the rows are articles.
    fake.lastRequest('article/index')!.respond(comments([{ id: 9, title: 't', view: 1, created_at: 1 }]))
    await flushAll()
    await wrapper.get('[data-test="store-article"]').trigger('click')
    expect(fake.navigations[0].url).toContain('/pages/store/news-info/news-info?detailDate=')
  })
})
