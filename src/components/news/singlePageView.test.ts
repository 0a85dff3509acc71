/*
 * Mounts the four pages that each show one article and checks the single request behind them.
 * Three carry a fixed id of their own, and the fourth takes it from article_id in its URL. A test
 * opens a page with a stored token, answers the pending request by hand and then reads the content
 * and the title.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushAll, mountPage, okBody, setupApp } from '../../../test/helpers'
import About from '@/pages/about/about.vue'
import NewsPage from '@/pages/news/page/page.vue'
import Agreement from '@/pages/page/page.vue'
import Privacy from '@/pages/privacy/privacy.vue'

const VIEW = 'route=article-single/view&addon=rf-article'

/**
 * The content is returned as a function, because the text has to be read anew after the response
 * has been drawn. The stored token gives the check for a request without one its meaning.
 */
async function open(page: Component, url: string) {
  const app = setupApp({ token: 'member-token' })
  const mounted = await mountPage(page, url)
  return { ...app, ...mounted, content: () => mounted.wrapper.get('[data-test="content"]').text() }
}

describe('single pages', () => {
  it.each([
    ['about', About, '/pages/about/about', '1', '企业简介'],
    ['privacy', Privacy, '/pages/privacy/privacy', '3', '隐私条款'],
    ['user agreement', Agreement, '/pages/page/page', '5', '用户协议'],
    ['single-page view', NewsPage, '/pages/news/page/page?article_id=2', '2', '详情'],
  ])('%s asks once for page "%s" as text, without a token, and shows it under its own title', async (_, page, url, id, title) => {
    const { fake, ctx, content } = await open(page, url)
    expect(fake.requests).toHaveLength(1)
    const view = fake.lastRequest(VIEW)!
    expect(view.req.url).not.toContain('access-token')
    expect(view.req.data).toEqual({ id })
    // The answer carries a different title on purpose, so the title check below proves that the
    // page keeps its own.
    view.respond(okBody({ title: '别的标题', content: '正文' }))
    await flushAll()
    expect(content()).toBe('正文')
    expect(ctx.title.value).toBe(title)
    // A page is shown again on return to it; the count must stay at one, so the load does not hang
    // on that event.
    ctx.emit('show')
    expect(fake.requests).toHaveLength(1)
  })

  it('asks for nothing without article_id', async () => {
    const { fake, content } = await open(NewsPage, '/pages/news/page/page')
    expect(fake.requests).toHaveLength(0)
    expect(content()).toBe('')
  })

  it('stays blank and silent after a refusal', async () => {
    const { fake, content } = await open(Privacy, '/pages/privacy/privacy')
    fake.lastRequest(VIEW)!.respond({ code: 422, message: '单页不存在', data: null })
    await flushAll()
    expect(content()).toBe('')
    expect(fake.toasts).toEqual([])
  })
})
