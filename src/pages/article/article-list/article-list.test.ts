/*
 * Checks the sub-category index page: what it asks for, how it lists the answer, and the links it
 * opens or shares. The open helper only mounts the page and leaves its request unanswered, so each
 * test that needs rows responds with its own cateList and flushes before looking at them. Titles
 * with "&" and "=" run through the tests because they travel in page addresses, where they must
 * survive encoding and decoding.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { SHOWN_TEXT_MAX } from '@/common/shownText'
import ArticleList from './article-list.vue'

const ROUTE = '/pages/article/article-list/article-list'

async function open(url: string) {
  const app = setupApp()
  const page = await mountPage(ArticleList, url)
  return { ...app, ...page }
}

describe('sub-category index', () => {
  it('loads the sub-categories of the category and titles the page with its decoded title', async () => {
    const { fake, ctx } = await open(`${ROUTE}?id=3&title=${encodeURIComponent('妇科&病症')}`)
    const load = fake.lastRequest('article/sub-cate')!
    expect(load.req.url).toContain('/api/addons/execute?route=article/sub-cate&addon=kestro-vmr')
    expect(load.req.url).not.toContain('access-token')
    // The id stays the string '3' it was in the page address; toEqual would not accept the number
    // 3.
    expect(load.req.data).toEqual({ id: '3', lang: '' })
    expect(ctx.title.value).toBe('妇科&病症')
  })

  it('shows the letters and rows in the order of the answer, not sorted', async () => {
    const { fake, wrapper } = await open(`${ROUTE}?id=1&title=x`)
    // W stands before A, and the ids run 9, 2, 1, so sorting by letter or by id would show up.
    // JavaScript keeps such letter keys in the order they were written.
    fake.lastRequest('article/sub-cate')!.respond(
      okBody({
        cateList: {
          W: [{ id: 9, title: '胃痛' }],
          A: [
            { id: 2, title: '艾灸' },
            { id: 1, title: '按摩' },
          ],
        },
      }),
    )
    await flushAll()
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['W', 'A'])
    expect(wrapper.findAll('[data-test="sub-category"]').map((r) => r.text())).toEqual(['胃痛', '艾灸', '按摩'])
    // The letter bar at the side has to follow the same order as the anchors, or a letter would
    // not match its place in the list.
    expect(wrapper.findAll('.van-index-bar__index').map((i) => i.text())).toEqual(['W', 'A'])
  })

  it('shows an empty index for an empty cateList', async () => {
    const { fake, wrapper } = await open(`${ROUTE}?id=1&title=x`)
    fake.lastRequest('article/sub-cate')!.respond(okBody({ cateList: {} }))
    await flushAll()
    expect(wrapper.findAll('[data-test="sub-category"]')).toHaveLength(0)
  })

  it('opens the detail of a tapped row with its whole title, "&" and "=" included', async () => {
    const { fake, wrapper } = await open(`${ROUTE}?id=1&title=x`)
    fake.lastRequest('article/sub-cate')!.respond(okBody({ cateList: { T: [{ id: 101, title: '头痛&偏头痛=1' }] } }))
    await flushAll()
    await wrapper.get('[data-test="sub-category"]').trigger('click')
    expect(fake.navigations).toEqual([
      {
        op: 'navigateTo',
        url: `/pages/article/article-detail/article-detail?id=101&title=${encodeURIComponent('头痛&偏头痛=1')}`,
      },
    ])
    // The tapped row is also marked with the checked icon.
    expect(wrapper.find('[data-test="sub-category"] .van-icon-checked').exists()).toBe(true)
  })

  it('draws a huge title cut, and opens the detail with the whole of it', async () => {
    // Twice the limit, so the cut is certain to happen whatever SHOWN_TEXT_MAX is.
    const huge = '字'.repeat(SHOWN_TEXT_MAX * 2)
    const { fake, wrapper } = await open(`${ROUTE}?id=1&title=x`)
    fake.lastRequest('article/sub-cate')!.respond(okBody({ cateList: { T: [{ id: 101, title: huge }] } }))
    await flushAll()
    const row = wrapper.get('[data-test="sub-category"]')
    // The ellipsis comes on top of the limit: the row shows SHOWN_TEXT_MAX characters and one
    // more.
    expect(row.text()).toBe('字'.repeat(SHOWN_TEXT_MAX) + '…')
    await row.trigger('click')
    // The address must be built from the answered title and not from the text in the row, or the
    // detail page would get the cut one.
    expect(fake.navigations[0].url).toBe(`/pages/article/article-detail/article-detail?id=101&title=${encodeURIComponent(huge)}`)
  })

  it('requests nothing and keeps the title "列表" without an id', async () => {
    // ROUTE alone has no query, so there is neither a category to load nor a title to take over.
    const { fake, ctx } = await open(ROUTE)
    expect(fake.requests).toHaveLength(0)
    expect(ctx.title.value).toBe('列表')
  })

  it('shares a link to this sub-category list', async () => {
    const { fake, wrapper } = await open(`${ROUTE}?id=3&title=${encodeURIComponent('妇科&病症')}`)
    // Written without the leading slash that ROUTE has; in the shared link the path follows "#/".
    fake.routes.push('pages/article/article-list/article-list')
    await wrapper.get('[data-test="share-button"]').trigger('click')
    await wrapper.vm.$nextTick()
    fake.shareMenus[0].tap(2)
    await flushAll()
    // The title was decoded for the page, so it has to be encoded again for the link.
    expect(fake.clipboardText).toBe(
      `http://api.test/wechat/wap/vmr#/pages/article/article-list/article-list?id=3&title=${encodeURIComponent('妇科&病症')}`,
    )
  })
})
