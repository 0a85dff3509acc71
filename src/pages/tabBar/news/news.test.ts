/*
 * Mounts the news tab on a fake app and checks the requests, rows and navigations that come out of
 * it. `open` sets up the answers and returns the tools that drive the page: taps, pulls, scrolls
 * and network changes. Requests are kept in sending order, so the tests pick them by index and
 * compare counts to show that nothing more was sent. Timers are faked around each test, and `wait`
 * moves the clock by hand.
 */
import { PullRefresh, Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerBy, paged, routeOf } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import News from './news.vue'

const ROUTE = '/pages/tabBar/news/news'
const CATES = [
  { id: 11, title: '行业资讯' },
  { id: 12, title: '公司动态' },
  { id: 13, title: '健康科普' },
]
/**
 * The tag tells where a row came from: `t11p2` gives the titles `t11p2-0` to `t11p2-3`, that is
 * category 11, page 2.
 */
const rows = (tag: string, n = 4) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${tag}${i}`,
    title: `${tag}-${i}`,
    cover: 'http://api.test/c.png',
    view: 1,
    created_at: 1,
  }))

/** Categories and carousels answered at once; pages answered with `pageCount` unless `answerPages` is off. */
async function open({ cates = CATES, pageCount = 3, answerPages = true } = {}) {
  const app = setupApp()
  let categories = cates
  // `categories` is read when a request comes in, so `setCategories` changes what the next
  // category request gets. Both uses of `article/index` are told apart by `position`: 2 asks for
  // the carousel and gets two rows, anything else is a page. Returning undefined leaves a page
  // request open, for the test to answer with `respond`.
  answerBy(app.fake, {
    'route=article-cate/index': () => okBody({ list: categories }),
    'route=article/index': (req) =>
      req.data?.position === 2
        ? okBody({ list: rows(`s${req.data.cate_id}-`, 2) })
        : answerPages
          ? paged(rows(`t${req.data?.cate_id}p${req.data?.page}`), pageCount)
          : undefined,
  })
  const page = await mountPage(News, ROUTE)
  await flushAll()
  const w = page.wrapper
  const panel = (i: number) => w.findAll('[data-test="panel"]')[i]
  const panelTitles = (i: number) =>
    panel(i)
      .findAll('[data-test="news-row"] [data-test="title"]')
      .map((t) => t.text())
  // Carousel requests share this route but carry no `per-page`, so the size keeps them out.
  const pageCalls = () => app.fake.requests.filter((r) => routeOf(r.req) === 'article/index' && r.req.data?.['per-page'] === 4)
  const slideCalls = () => app.fake.requests.filter((r) => routeOf(r.req) === 'article/index' && r.req.data?.position === 2)
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushAll()
  }
  // Switching tabs runs on a timer, so the click is followed by 300 ms on the fake clock.
  const tap = async (i: number) => {
    await w.findAll('[data-test="strip-tab"]')[i].trigger('click')
    await wait(300)
  }
  const pull = async (i: number) => {
    const control = w.findAllComponents(PullRefresh)[i]
    // The model goes to true before the refresh, as on a real pull, so a later `false` shows that
    // the page closed the indicator itself.
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushAll()
  }
  const network = async (isConnected: boolean) => {
    const handler = app.fake.calls.find((c) => c.op === 'onNetworkStatusChange')!.args[0] as (s: { isConnected: boolean }) => void
    handler({ isConnected })
    await flushAll()
  }
  const scrollToBottom = async (i: number) => {
    const el = panel(i).element
    // Sizes set by hand put the panel at its end: 500 scrolled + 500 visible = 1000 in full.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: 500, configurable: true })
    await panel(i).trigger('scroll')
    await flushAll()
  }
  const setCategories = (next: typeof cates) => {
    categories = next
  }
  return { ...app, ...page, panel, panelTitles, pageCalls, slideCalls, wait, tap, pull, network, scrollToBottom, setCategories }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('news tab', () => {
  it("loads the first category's page by 4 and its carousel, and a slide opens its article", async () => {
    const p = await open()
    expect(p.fake.requests[0].req.data).toEqual({ pid: 10 })
    expect(p.pageCalls().map((r) => r.req.data)).toEqual([{ cate_id: 11, page: 1, 'per-page': 4 }])
    expect(p.slideCalls().map((r) => r.req.data)).toEqual([{ cate_id: 11, position: 2, page: 1 }])
    expect(p.panelTitles(0)).toEqual(['t11p1-0', 't11p1-1', 't11p1-2', 't11p1-3'])
    await p.panel(0).findAll('[data-test="slide"]')[1].trigger('click')
    const url = p.fake.navigations.at(-1)!.url
    expect(url.split('?')[0]).toBe('/pages/news/news-info/news-info')
    // The carousel rows have the ids `s11-0` and `s11-1`, and the second slide was clicked.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('detailDate')!)).toMatchObject({ id: 's11-1' })
    expect(p.fake.requests.some((r) => r.req.url.includes('access-token') || routeOf(r.req) === 'adv/index')).toBe(false)
  })

  it("shows a third tab's rows and carousel after its first visit; a revisit and swiping back to the first send nothing", async () => {
    const p = await open()
    await p.tap(2)
    expect(p.panelTitles(2)).toEqual(['t13p1-0', 't13p1-1', 't13p1-2', 't13p1-3'])
    expect(p.panel(2).findAll('[data-test="slide"]')).toHaveLength(2)
    // Counted once the third tab has loaded, so a request sent by any switch below would change
    // the length.
    const sent = p.fake.requests.length
    await p.tap(0)
    p.wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await p.wait(300)
    p.wrapper.findComponent(Swipe).vm.$emit('change', 0)
    await p.wait(300)
    expect(p.fake.requests).toHaveLength(sent)
  })

  it('a pull-down over several pages shows the first page alone, reloads the carousel and closes the indicator', async () => {
    const p = await open()
    await p.scrollToBottom(0)
    expect(p.panelTitles(0)).toHaveLength(8)
    await p.pull(0)
    expect(p.panelTitles(0)).toEqual(['t11p1-0', 't11p1-1', 't11p1-2', 't11p1-3'])
    expect(p.slideCalls()).toHaveLength(2)
    expect(p.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('closes the indicator on a refused refresh too', async () => {
    const p = await open({ answerPages: false })
    // The first page is answered by hand here, so there are rows for the refused refresh to keep.
    p.pageCalls()[0].respond(paged(rows('a'), 2))
    await flushAll()
    await p.pull(0)
    p.pageCalls()[1].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    expect(p.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(p.panelTitles(0)).toEqual(rows('a').map((r) => r.title))
  })

  it('after offline then online shows each category once, fresh, and drops a page sent before it', async () => {
    const p = await open({ answerPages: false })
    p.pageCalls()[0].respond(paged(rows('old'), 2))
    await flushAll()
    await p.scrollToBottom(0)
    const stale = p.pageCalls()[1]
    expect(stale.req.data).toMatchObject({ page: 2 })
    await p.network(false)
    expect(p.fake.lastToast()).toMatchObject({ title: '网络已断开', icon: 'none' })
    await p.network(true)
    expect(p.wrapper.findAll('[data-test="strip-tab"]').map((t) => t.text())).toEqual(['行业资讯', '公司动态', '健康科普'])
    await flushAll()
    // the carousel is asked again and replaced, never doubled; the first tab's page 1 anew
    expect(p.slideCalls()).toHaveLength(2)
    expect(p.panel(0).findAll('[data-test="slide"]')).toHaveLength(2)
    // Index 0 was the first load and index 1 the page 2 still open, so index 2 is the reconnect's
    // own request.
    expect(p.pageCalls()[2].req.data).toEqual({ cate_id: 11, page: 1, 'per-page': 4 })
    // The old page answers after the fresh one: if it were still accepted, its rows would show up
    // in the final check.
    p.pageCalls()[2].respond(paged(rows('new'), 2))
    stale.respond(paged(rows('stale'), 2))
    await flushAll()
    expect(p.panelTitles(0)).toEqual(rows('new').map((r) => r.title))
  })

  // Columns: name, tab tapped, categories left, tab expected. With two left, index 1 still exists
  // and stays on category 12; index 2 does not, so the page returns to index 0, category 11.
  it.each([
    ['keeps the index still inside the strip', 1, 2, 1],
    ['falls back to the first tab past the end', 2, 2, 0],
  ])('a reconnect with fewer categories %s', async (_, at, left, current) => {
    const p = await open()
    await p.tap(at)
    p.setCategories(CATES.slice(0, left))
    await p.network(true)
    const tabs = p.wrapper.findAll('[data-test="strip-tab"]')
    expect(tabs).toHaveLength(left)
    expect(tabs.findIndex((t) => t.attributes('aria-selected') === 'true')).toBe(current)
    expect(p.pageCalls().at(-1)!.req.data).toMatchObject({ cate_id: CATES[current].id, page: 1 })
  })

  it('ends the switch timer and the network listener when it goes', async () => {
    const p = await open()
    // A bare click instead of `tap`, which would wait out the 300 ms: the timer must still be
    // pending when the page is unmounted.
    await p.wrapper.findAll('[data-test="strip-tab"]')[1].trigger('click')
    await flushAll()
    const sent = p.fake.requests.length
    p.wrapper.unmount()
    await p.wait(300)
    expect(p.fake.requests).toHaveLength(sent)
    expect(p.fake.calls.some((c) => c.op === 'offNetworkStatusChange')).toBe(true)
  })
})
