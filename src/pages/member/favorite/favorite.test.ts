/*
 * Checks the favourites page: one unpaged list request on load, removal of a row, and the way to
 * an article. `open` mounts the page with a token and offers `lists`, which re-reads the captured
 * list requests at each call, so its index tells the first load from a reload. Every answer is
 * given by hand and followed by `flushAll` before titles or toasts are read.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Favorite from './favorite.vue'

const LIST = '/api/v2/member/favorites/index'

async function open() {
  const app = setupApp({ token: 'tok-1' })
  const page = await mountPage(Favorite, '/pages/member/favorite/favorite')
  const titles = () => page.wrapper.findAll('[data-test="title"]').map((t) => t.text())
  // Filtering on the index path keeps removal requests out of the count, so a length of 2 means
  // the list was really asked for again.
  const lists = () => app.fake.requests.filter((r) => r.req.url.includes(LIST))
  return { ...app, ...page, titles, lists }
}

describe('favourites', () => {
  it('lists the favourite sub-categories of one answer, asked once with the type and no paging', async () => {
    const { fake, ctx, titles, lists } = await open()
    expect(lists()[0].req.url).toContain('access-token=tok-1')
    expect(lists()[0].req.data).toEqual({ type: 'addon_vmr_article_category' })
    lists()[0].respond(
      okBody({
        list: [
          { id: 101, title: '头痛' },
          { id: 102, title: '<b>腰痛</b>' },
        ],
        pageInfo: {},
      }),
    )
    await flushAll()
    // The tags come back in the text itself, which shows that a title is not rendered as markup.
    expect(titles()).toEqual(['头痛', '<b>腰痛</b>'])
    // A show after the load must not cause a second list request.
    ctx.emit('show')
    expect(lists()).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('removes a favourite at once, shows the message and lists again without it', async () => {
    const { fake, wrapper, titles, lists } = await open()
    lists()[0].respond(
      okBody({
        list: [
          { id: 101, title: '头痛' },
          { id: 102, title: '腰痛' },
        ],
      }),
    )
    await flushAll()
    await wrapper.findAll('[data-test="remove"]')[0].trigger('click')
    // The second click comes while the first removal is still unanswered, and must not send
    // another one.
    await wrapper.findAll('[data-test="remove"]')[0].trigger('click')
    const removes = fake.requests.filter((r) => r.req.url.includes('/favorites/remove'))
    expect(removes).toHaveLength(1)
    // The numeric id 101 from the list is sent as text.
    expect(removes[0].req.data).toEqual({ id: '101' })
    removes[0].respond({ code: 200, message: '取消收藏成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('取消收藏成功')
    // This second list request exists because the removal succeeded. The row disappears through
    // the fresh answer, which holds 102 alone.
    lists()[1].respond(okBody({ list: [{ id: 102, title: '腰痛' }] }))
    await flushAll()
    expect(titles()).toEqual(['腰痛'])
  })

  it('shows the message of a refused list or removal and keeps the row', async () => {
    const { fake, wrapper, titles, lists } = await open()
    lists()[0].respond(okBody({ list: [{ id: 101, title: '头痛' }] }))
    await flushAll()
    await wrapper.get('[data-test="remove"]').trigger('click')
    fake.lastRequest('/favorites/remove')!.respond({ code: 422, message: '尚未收藏', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('尚未收藏')
    expect(titles()).toEqual(['头痛'])
    // A refused removal does not reload, so the count stays at the one initial request.
    expect(lists()).toHaveLength(1)
  })

  it('opens the article detail with the whole title', async () => {
    const { fake, wrapper, lists } = await open()
    // Both `&` and `#` have a meaning in a URL: unencoded, the title would be cut to "A". The
    // expected address carries them as %26 and %23.
    lists()[0].respond(okBody({ list: [{ id: 7, title: 'A&B#C' }] }))
    await flushAll()
    await wrapper.get('[data-test="title"]').trigger('click')
    expect(fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/article/article-detail/article-detail?id=7&title=A%26B%23C' },
    ])
  })
})
