/*
 * Exercises the search page, where text from the navigation bar becomes one request per change and
 * the answers become the result rows. `open` mounts the page and adds helpers that type, list the
 * search requests sent so far and read the drawn titles. Tests answer requests by index, which
 * lets them choose the order of arrival. The hot keywords use a separate request that goes out
 * when the page opens.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Search from './search.vue'

async function open() {
  const app = setupApp()
  const page = await mountPage(Search, '/pages/article/search/search')
  // A function and not a stored list, because requests keep arriving after `open` returns. The
  // filter leaves out the hot keyword request, so index 0 is the first search.
  const searches = () => app.fake.requests.filter((r) => r.req.url.includes('route=article/search'))
  const type = async (text: string) => {
    // The search field belongs to the navigation bar, so typing is simulated by its page event and
    // not by setting an input element.
    page.ctx.emit('navigationBarSearchInputChanged', { text })
    await flushAll()
  }
  const titles = () => page.wrapper.findAll('[data-test="result"]').map((r) => r.text())
  return { ...app, ...page, searches, type, titles }
}

describe('article search', () => {
  it('offers the hot keywords in answer order before anything is typed', async () => {
    const { fake, wrapper } = await open()
    const hot = fake.lastRequest('article/get-hot-keyword')!
    expect(hot.req.data).toEqual({})
    hot.respond(okBody(['失眠', '头痛']))
    await flushAll()
    expect(wrapper.get('[data-test="hot"]').text()).toContain('热门搜索')
    expect(wrapper.findAll('[data-test="hot-keyword"]').map((k) => k.text())).toEqual(['失眠', '头痛'])
  })

  it('searches on every change of the input and shows the results', async () => {
    const { searches, type, titles } = await open()
    await type('头')
    await type('头痛')
    expect(searches().map((s) => s.req.data)).toEqual([
      { keyword: '头', lang: '' },
      { keyword: '头痛', lang: '' },
    ])
    searches()[1].respond(okBody([{ id: 101, title: '头痛&偏头痛' }]))
    await flushAll()
    expect(titles()).toEqual(['头痛&偏头痛'])
  })

  it('drops an answer that arrives after a newer search', async () => {
    const { searches, type, titles } = await open()
    await type('头')
    await type('头痛')
    // The newer search is answered first and the older one last. If the last arrival simply won,
    // the list would end up showing "头晕".
    searches()[1].respond(okBody([{ id: 101, title: '头痛&偏头痛' }]))
    searches()[0].respond(okBody([{ id: 9, title: '头晕' }]))
    await flushAll()
    expect(titles()).toEqual(['头痛&偏头痛'])
  })

  it('shows the hot keywords again when the input is cleared, still sending the empty search', async () => {
    const { wrapper, searches, type } = await open()
    await type('头')
    await type('')
    // Neither search has been answered here, so the switch back to the hot keywords follows from
    // the empty input and not from an answer.
    expect(searches()[1].req.data).toEqual({ keyword: '', lang: '' })
    expect(wrapper.find('[data-test="hot"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="results"]').exists()).toBe(false)
  })

  it('searches a tapped hot keyword and leaves the input as it was', async () => {
    const { fake, wrapper, ctx, searches, titles } = await open()
    fake.lastRequest('article/get-hot-keyword')!.respond(okBody(['失眠']))
    await flushAll()
    await wrapper.get('[data-test="hot-keyword"]').trigger('click')
    expect(searches()[0].req.data).toEqual({ keyword: '失眠', lang: '' })
    searches()[0].respond(okBody([{ id: 102, title: '失眠&多梦' }]))
    await flushAll()
    expect(titles()).toEqual(['失眠&多梦'])
    // Results are on screen while the input is still empty, so an empty `searchText` alone must
    // not hide them.
    expect(ctx.searchText.value).toBe('')
  })

  it('the title bar button changes nothing', async () => {
    const { fake, ctx } = await open()
    // Opening the page has already sent the hot keywords request, so the check compares with this
    // count and not with zero.
    const before = fake.requests.length
    ctx.emit('navigationBarButtonTap', { index: 0, text: '搜索' })
    await flushAll()
    expect(fake.requests).toHaveLength(before)
  })

  it('opens a result with its whole title, "&" included', async () => {
    const { fake, wrapper, searches, type } = await open()
    await type('痛')
    searches()[0].respond(okBody([{ id: 101, title: '头痛&偏头痛' }]))
    await flushAll()
    await wrapper.get('[data-test="result"]').trigger('click')
    expect(fake.navigations).toEqual([
      {
        op: 'navigateTo',
        url: `/pages/article/article-detail/article-detail?id=101&title=${encodeURIComponent('头痛&偏头痛')}`,
      },
    ])
  })
})
