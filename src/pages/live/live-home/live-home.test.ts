/*
 * Covers a live list with two tabs and the player page that shows one record. In the list tests no
 * answers are set up, so each test responds to the requests by hand and decides their order. That
 * matters because both tabs fill the same list: a new tab choice starts again at page 1 and makes
 * answers to older requests worthless. The player takes its record from the query and sends
 * nothing for these tests to answer.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import LiveInfo from '../live-info/live-info.vue'
import LiveHome from './live-home.vue'

const LIVE = 'route=article-live/index&addon=rf-article'
/**
 * The default link has its own query with an ampersand, which would be cut apart if the link were
 * passed on unencoded.
 */
const items = (tag: string, n: number, link = 'https://live.test/room?id=1&from=app') =>
  Array.from({ length: n }, (_, i) => ({
    title: `${tag}${i}`,
    cover: 'http://api.test/c.png',
    link,
    video: 'http://api.test/v.mp4',
  }))
const paged = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: 0 } })

async function open() {
  const app = setupApp({ token: 'member-token' })
  const page = await mountPage(LiveHome, '/pages/live/live-home/live-home')
  // Lists the requests in sending order and includes answered ones, so an index keeps pointing at
  // the same request throughout a test.
  const calls = () => app.fake.requests.filter((r) => r.req.url.includes(LIVE))
  const titles = () => page.wrapper.findAll('[data-test="live-item"] [data-test="title"]').map((t) => t.text())
  const tapTab = async (i: number) => {
    await page.wrapper.findAll('[data-test="live-tab"]')[i].trigger('click')
    await flushAll()
  }
  return { ...app, ...page, calls, titles, tapTab }
}

describe('live list', () => {
  it('opens an item in the in-app web page with its link whole', async () => {
    const { fake, wrapper, calls } = await open()
    expect(calls()[0].req.data).toEqual({ page: 1, 'per-page': 20, is_live: 0 })
    expect(calls()[0].req.url).not.toContain('access-token')
    calls()[0].respond(paged(items('直播', 1)))
    await flushAll()
    await wrapper.get('[data-test="live-item"]').trigger('click')
    const url = fake.navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pages/member/web/web')
    // Reading the parameter back gives the full link. Without encoding, the value would end before
    // '&from=app', which would become a parameter of the page itself.
    expect(new URLSearchParams(url.split('?')[1]).get('url')).toBe('https://live.test/room?id=1&from=app')
  })

  it('opens nothing for a link that is no web address', async () => {
    const { fake, wrapper, calls } = await open()
    // The item itself is still listed; the link is judged when it is tapped, and no navigation
    // follows.
    calls()[0].respond(paged(items('x', 1, 'javascript:alert(1)')))
    await flushAll()
    await wrapper.get('[data-test="live-item"]').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it("shows the newest tab's answer after two quick taps, whatever order the answers come in", async () => {
    const { calls, titles, tapTab } = await open()
    calls()[0].respond(paged(items('直播', 2)))
    await flushAll()
    await tapTab(1)
    await tapTab(0)
    // Skips the opening request. The other two are the quick taps: replays first, then live again.
    const [, replays, live] = calls()
    expect([replays.req.data?.is_live, live.req.data?.is_live]).toEqual([1, 0])
    live.respond(paged(items('新直播', 1)))
    // The older request is answered last. Its three replays must be ignored, or they would
    // overwrite the list of the tab now chosen.
    replays.respond(paged(items('回放', 3)))
    await flushAll()
    expect(titles()).toEqual(['新直播0'])
  })

  it('shows page 1 of 全部直播 alone on coming back from 直播回放 after several pages', async () => {
    const { ctx, calls, titles, tapTab } = await open()
    calls()[0].respond(paged(items('a', 20), 3))
    await flushAll()
    ctx.emit('reachBottom')
    // The request exists as soon as the event is emitted, so it can be answered without a flush in
    // between.
    calls()[1].respond(paged(items('b', 20), 3))
    await flushAll()
    expect(titles()).toHaveLength(40)
    await tapTab(1)
    calls()[2].respond(paged(items('回放', 2)))
    await flushAll()
    expect(titles()).toEqual(['回放0', '回放1'])
    await tapTab(0)
    // The tab had reached page 2 before, so asking for page 1 proves that the page counter is
    // reset on a switch.
    expect(calls()[3].req.data).toEqual({ page: 1, 'per-page': 20, is_live: 0 })
    calls()[3].respond(paged(items('c', 2), 3))
    await flushAll()
    // Two titles and not 42: the forty videos loaded earlier are gone and the new page stands
    // alone.
    expect(titles()).toEqual(['c0', 'c1'])
  })
})

describe('live player', () => {
  it('plays the record of detailDate by itself, its title in the bar', async () => {
    setupApp()
    // The ampersand in the title checks that the record survives being encoded into the query and
    // parsed back.
    const record = { title: '专家 & 连线', video: 'http://api.test/v.mp4', cover: 'http://api.test/c.png', link: '' }
    const { wrapper, ctx } = await mountPage(
      LiveInfo,
      `/pages/live/live-info/live-info?detailDate=${encodeURIComponent(JSON.stringify(record))}`,
    )
    const video = wrapper.get('[data-test="video"]')
    expect(video.attributes('src')).toBe('http://api.test/v.mp4')
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(ctx.title.value).toBe('专家 & 连线')
  })

  it('keeps a video address that is no web address out of the player, and shows an empty player without a record', async () => {
    setupApp()
    const bad = encodeURIComponent(JSON.stringify({ title: 't', video: 'javascript:x' }))
    const withBad = await mountPage(LiveInfo, `/pages/live/live-info/live-info?detailDate=${bad}`)
    // The attribute must be missing altogether, not empty, so the element has no source to load.
    expect(withBad.wrapper.get('[data-test="video"]').attributes('src')).toBeUndefined()
    const empty = await mountPage(LiveInfo, '/pages/live/live-info/live-info')
    expect(empty.wrapper.get('[data-test="video"]').attributes('src')).toBeUndefined()
    // With no record there is no title to take, so the bar falls back to its fixed text.
    expect(empty.ctx.title.value).toBe('直播详情')
  })
})
