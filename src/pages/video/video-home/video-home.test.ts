/*
 * Mounts the video tab on a fake app that answers the ads and the video pages at once, then checks
 * what is sent, shown and opened. `openTab` returns with the first load done, so each test starts
 * from a filled page. Page events such as reaching the bottom or pulling down are emitted through
 * `ctx`, while slides and cells are clicked in the rendered page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerBy, paged, routeOf } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import VideoHome from './video-home.vue'

const URL = '/pages/video/video-home/video-home'
/**
 * Titles carry a space, `&` and `=`, which would break a query string if they were not encoded.
 * `from` is the page number times 100, so page 1 holds the ids 100 to 119.
 */
const videos = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `视频 ${from + i} & a=b`,
    cover: `http://api.test/demo/p${from + i}.png`,
  }))
/**
 * The position of an ad matters: the slide test below clicks by index. Jump types come both as
 * numbers and as text, and some pair a known type with a link that must not open.
 */
const ads = [
  { cover: 'http://api.test/demo/a0.png', title: 'web', jump_type: 0, jump_link: 'https://dorvanel.test/x?a=1' },
  { cover: 'http://api.test/demo/a1.png', title: 'js', jump_type: '0', jump_link: 'javascript:alert(1)' },
  { cover: 'http://api.test/demo/a2.png', title: 'news', jump_type: 2, jump_link: '7 8' },
  { cover: 'http://api.test/demo/a4.png', title: 'player', jump_type: '4', jump_link: '3' },
  { cover: 'http://api.test/demo/a5.png', title: 'one', jump_type: 1, jump_link: '1' },
  { cover: 'http://api.test/demo/a6.png', title: 'three', jump_type: 3, jump_link: '5' },
  { cover: 'http://api.test/demo/a7.png', title: 'empty', jump_type: '', jump_link: 'https://dorvanel.test/' },
  { cover: 'http://api.test/demo/a8.png', title: 'word', jump_type: 'x0', jump_link: 'https://dorvanel.test/' },
]

async function openTab(pageCount = 3) {
  const app = setupApp()
  answerBy(app.fake, {
    'route=adv/index': okBody({ list: ads }),
    'route=video/index': (req) => paged(videos(Number(req.data?.page) * 100, 20), pageCount, 20),
  })
  const page = await mountPage(VideoHome, URL)
  await flushAll()
  return { ...app, ...page }
}

afterEach(() => vi.useRealTimers())

describe('video tab', () => {
  it('sends the ads of 101 and page 1 of the videos at once, without a token, and shows both', async () => {
    const { fake, wrapper } = await openTab()
    expect(fake.requests.map((r) => [routeOf(r.req), r.req.data])).toEqual([
      ['adv/index', { location_id: '101' }],
      ['video/index', { page: 1, 'per-page': 20 }],
    ])
    expect(fake.requests.some((r) => r.req.url.includes('access-token'))).toBe(false)
    expect(wrapper.findAll('[data-test="slide"]')).toHaveLength(ads.length)
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(20)
    expect(wrapper.find('[data-test="carousel-dots"]').exists()).toBe(true)
  })

  it('pages on at the bottom; a pull-down reloads page 1 only, not the ads', async () => {
    const { fake, wrapper, ctx } = await openTab()
    ctx.emit('reachBottom')
    await flushAll()
    // Page 2 is added below page 1: 20 + 20 rows.
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(40)
    ctx.emit('pullDownRefresh')
    await flushAll()
    // The ads request has no `page` and is mapped to 'ads', so the list shows at once that the ads
    // were asked for a single time.
    expect(fake.requests.map((r) => r.req.data?.page ?? 'ads')).toEqual(['ads', 1, 2, 1])
    expect(wrapper.findAll('[data-test="video"]')).toHaveLength(20)
  })

  it('shows "noMore" after the first load of a pageCount 0 answer, and asks nothing more', async () => {
    const { fake, wrapper, ctx } = await openTab(0)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
    ctx.emit('reachBottom')
    await flushAll()
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
    expect(fake.requests.filter((r) => r.req.url.includes('video/index'))).toHaveLength(1)
  })

  // Each row gives a slide index and the calls expected. Slide 1 has type 0 like slide 0, but its
  // link is no web address, so nothing opens. In slide 2 the space of `7 8` becomes `%20`. Slide 3
  // shows that the text '4' works as a type, and slide 7 that `x0` is not read as 0.
  it.each([
    [0, [{ op: 'runtime.openWebView', url: 'https://dorvanel.test/x?a=1' }]],
    [1, []],
    [2, [{ op: 'navigateTo', url: '/pages/news/page/page?article_id=7%208' }]],
    [3, [{ op: 'navigateTo', url: '/pages/video/video-info/video-info?id=3' }]],
    [4, []],
    [5, []],
    [6, []],
    [7, []],
  ])('slide %s does what its jump type asks, or nothing', async (index, expected) => {
    const { fake, wrapper } = await openTab()
    await wrapper.findAll('[data-test="slide"]')[index].trigger('click')
    await flushAll()
    // Web views are recorded in `calls` and page changes in `navigations`; joining both means that
    // an empty expectation rules out either kind.
    const web = fake.calls.filter((c) => c.op === 'openWebView').map((c) => ({ op: 'runtime.openWebView', url: c.args[0] }))
    expect([...web, ...fake.navigations]).toEqual(expected)
  })

  it('opens the player of a cell with id, title and picture encoded, and the search from the title bar', async () => {
    const { fake, wrapper, ctx } = await openTab()
    await wrapper.findAll('[data-test="video"]')[0].trigger('click')
    ctx.emit('navigationBarSearchInputClicked')
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual([
      `/pages/video/video-info/video-info?id=100&title=${encodeURIComponent('视频 100 & a=b')}&image=${encodeURIComponent('http://api.test/demo/p100.png')}`,
      '/pages/video/video-list/video-list',
    ])
  })
})
