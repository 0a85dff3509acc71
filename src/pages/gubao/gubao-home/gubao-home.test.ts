/*
 * Tests a tabbed home screen whose first tab shows featured sections and whose other tabs hold
 * paged videos of one category. openHome starts the fake app, installs answers by route, mounts
 * the page and returns helpers that act on it and helpers that read the recorded requests. Tab
 * changes wait on a 300 ms timer, so the tests run on fake timers and move the clock themselves.
 * Request order matters: categories come first, then the sections, and a category's page and ads
 * follow its tab switch.
 */
import { PullRefresh, Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerBy, paged, routeOf } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import GubaoHome from './gubao-home.vue'

const URL = '/pages/gubao/gubao-home/gubao-home'
const CATES = [
  { id: 11, title: '瓷器' },
  { id: 12, title: '玉器' },
  { id: 13, title: '书画' },
  { id: 14, title: '铜器' },
]
/**
 * The slide test addresses these by index. Slides 0 and 1 share type 0 but differ in link scheme;
 * slide 3 gives its type as a string and has a title with & and = that must be encoded; type 4 and
 * the empty type lead nowhere.
 */
const ADS = [
  { cover: 'http://api.test/demo/g0.png', title: '鉴宝活动', jump_type: 0, jump_link: 'https://dorvanel.test/a' },
  { cover: 'http://api.test/demo/g1.png', title: 'js', jump_type: 0, jump_link: 'javascript:alert(1)' },
  { cover: 'http://api.test/demo/g2.png', title: '资讯', jump_type: 2, jump_link: '9' },
  { cover: 'http://api.test/demo/g3.png', title: '青花 & 釉=红', jump_type: '3', jump_link: '101' },
  { cover: 'http://api.test/demo/g4.png', title: 'four', jump_type: 4, jump_link: '3' },
  { cover: 'http://api.test/demo/g5.png', title: 'none', jump_type: '', jump_link: '3' },
]
/**
 * The tag goes into id and title, so a rendered title tells which answer it came from:
 * videos('p1-') gives p1--0 and p1--1.
 */
const videos = (tag: string, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, title: `${tag}-${i}`, cover: '' }))

/** Answers the categories, ads and featured calls at once; category pages stay pending unless `pages` says. */
async function openHome({ cates = CATES, pageCount = 3, answerPages = true } = {}) {
  const app = setupApp()
  // A request with choice is a featured section and gets 4 videos; the others are category pages
  // tagged with category and page, so t12p1--0 is the first video of category 12, page 1.
  // Returning undefined leaves a request for the test to answer by hand.
  answerBy(app.fake, {
    'route=gb-video/cate': okBody({ list: cates }),
    'route=adv/index': okBody({ list: ADS }),
    'route=gb-video/index': (req) =>
      req.data?.choice
        ? paged(videos(`c${req.data.choice}-`, 4), 1)
        : answerPages
          ? paged(videos(`t${req.data?.cate_id}p${req.data?.page}-`), pageCount)
          : undefined,
  })
  const page = await mountPage(GubaoHome, URL)
  await flushAll()
  const w = page.wrapper
  const strip = () => w.findAll('[data-test="strip-tab"]').map((t) => t.text())
  const current = () => w.findAll('[data-test="strip-tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
  const panel = (i: number) => w.findAll('[data-test="panel"]')[i]
  const panelTitles = (i: number) =>
    panel(i)
      .findAll('[data-test="video"]')
      .map((v) => v.text())
  const sent = () => app.fake.requests.map((r) => [routeOf(r.req), r.req.data])
  // Category pages share their route with the featured sections; the cate_id filter keeps the
  // sections out, so indices into this list count category pages alone.
  const pageCalls = () => app.fake.requests.filter((r) => routeOf(r.req) === 'gb-video/index' && r.req.data?.cate_id)
  // Does not advance the clock, so the 300 ms switch timer stays pending until wait is called.
  const tap = async (i: number) => {
    await w.findAll('[data-test="strip-tab"]')[i].trigger('click')
    await flushAll()
  }
  // Emits the change event of Vant's Swipe directly, as no real gesture is played.
  const swipe = async (i: number) => {
    w.findComponent(Swipe).vm.$emit('change', i)
    await flushAll()
  }
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushAll()
  }
  /** Scrolls a panel to its bottom (or away from it), as the member would. */
  const scrollPanel = async (i: number, bottom = true) => {
    const el = panel(i).element
    // The test DOM computes no layout, so the three sizes are set by hand: 500 + 500 = 1000 puts
    // the panel at its bottom, 0 + 500 leaves 500 below. configurable lets a later call redefine
    // them.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: bottom ? 500 : 0, configurable: true })
    await panel(i).trigger('scroll')
    await flushAll()
  }
  /** Taps a category whose pages stay pending, and answers its first page. */
  const visitWithFirstPage = async (i: number, answer: unknown) => {
    await tap(i)
    await wait(300)
    pageCalls().at(-1)!.respond(answer)
    await flushAll()
  }
  /** Pulls a panel down, as the refresh control reports it. */
  const pull = async (i: number) => {
    const control = w.findAllComponents(PullRefresh)[i]
    // The model is set before the refresh event, as a real pull would do, so a test can see the
    // page set it back to false.
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushAll()
  }
  const network = async (isConnected: boolean) => {
    // The page's listener is taken from the recorded platform call and run directly, so the page
    // must have registered it first. find returns the earliest registration.
    const handler = app.fake.calls.find((c) => c.op === 'onNetworkStatusChange')!.args[0] as (s: { isConnected: boolean }) => void
    handler({ isConnected })
    await flushAll()
  }
  return {
    ...app,
    ...page,
    strip,
    current,
    panel,
    panelTitles,
    sent,
    pageCalls,
    tap,
    swipe,
    wait,
    scrollPanel,
    visitWithFirstPage,
    pull,
    network,
  }
}

// Installed before the page mounts, so its switch timer runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('antiques zone home', () => {
  it('puts "精选" before the categories and fills each featured section from its own answer, with no carousel yet', async () => {
    const app = setupApp()
    const page = await mountPage(GubaoHome, URL)
    await flushAll()
    // The sections wait for the categories: with the first answer pending, this is the sole
    // request.
    expect(app.fake.requests.map((r) => [routeOf(r.req), r.req.data])).toEqual([['gb-video/cate', { pid: 10 }]])
    app.fake.requests[0].respond(okBody({ list: CATES }))
    await flushAll()
    const sections = app.fake.requests.slice(1)
    expect(sections.map((r) => r.req.data)).toEqual([1, 2, 4].map((choice) => ({ choice, 'per-page': 4 })))
    // the answers come in any order; each fills only its own section
    sections[2].respond(paged(videos('z'), 1))
    // Section 4 was answered first and section 1 second, while section 2 stays pending and so
    // shows an empty grid below.
    sections[0].respond(paged(videos('j'), 1))
    await flushAll()
    const w = page.wrapper
    expect(w.findAll('[data-test="strip-tab"]').map((t) => t.text())).toEqual(['精选', '瓷器', '玉器', '书画', '铜器'])
    const grids = w.findAll('[data-test="section"]').map((s) => s.findAll('[data-test="video"]').map((v) => v.text()))
    expect(grids).toEqual([['j-0', 'j-1'], [], ['z-0', 'z-1']])
    expect(w.findAll('[data-test="section-header"]').map((h) => h.text())).toEqual([
      '精彩看点查看更多>',
      '都在刷查看更多>',
      '重磅推荐查看更多>',
    ])
    expect(w.find('[data-test="carousel"]').exists()).toBe(false)
    expect(w.findAll('[data-test="list-footer"]')[0].attributes('data-status')).toBe('noMore')
    expect(app.fake.requests.some((r) => r.req.url.includes('access-token'))).toBe(false)
  })

  it('leaves "精选" alone and asks no sections when the categories are refused', async () => {
    const app = setupApp()
    app.fake.onRequest = () => ({ body: { code: 422, message: 'no', data: null } })
    const page = await mountPage(GubaoHome, URL)
    await flushAll()
    expect(page.wrapper.findAll('[data-test="strip-tab"]').map((t) => t.text())).toEqual(['精选'])
    expect(app.fake.requests).toHaveLength(1)
  })

  it("opens a section's whole list from its header, and the search from the title bar", async () => {
    const p = await openHome()
    await p.wrapper.findAll('[data-test="section-header"]')[1].trigger('click')
    p.ctx.emit('navigationBarSearchInputClicked')
    await flushAll()
    expect(p.fake.navigations.map((n) => n.url)).toEqual([
      '/pages/gubao/gubao-class-list/gubao-class-list?choice=2',
      '/pages/gubao/gubao-list/gubao-list',
    ])
  })

  it('a tap moves to the tab at once and loads its first page and the ads 300 ms later; a revisit sends nothing', async () => {
    const p = await openHome()
    const before = p.fake.requests.length
    await p.tap(2)
    expect(p.current()).toBe(2)
    // 299 ms sends nothing and the next 1 ms does, which fixes the delay at exactly 300 ms.
    await p.wait(299)
    expect(p.fake.requests).toHaveLength(before)
    await p.wait(1)
    expect(p.sent().slice(before)).toEqual([
      ['gb-video/index', { cate_id: '12', page: 1, 'per-page': 20 }],
      ['adv/index', { location_id: '102' }],
    ])
    expect(p.panelTitles(2)).toEqual(['t12p1--0', 't12p1--1'])
    expect(p.panel(2).find('[data-test="carousel-nav"]').text()).toContain('鉴宝活动')
    await p.tap(0)
    await p.wait(300)
    await p.tap(2)
    await p.wait(300)
    // The 2 are the page and the ads of the first visit; the tab keeps its content, so returning
    // adds none.
    expect(p.fake.requests).toHaveLength(before + 2)
  })

  it('of fast switches only the last takes effect', async () => {
    const p = await openHome()
    // A new switch restarts the wait: tab 1 is dropped after 100 ms by tab 3, and that after
    // another 100 ms by tab 4, so just category 14 is loaded.
    await p.tap(1)
    await p.wait(100)
    await p.swipe(3)
    await p.wait(100)
    await p.tap(4)
    await p.wait(300)
    expect(p.pageCalls().map((r) => r.req.data?.cate_id)).toEqual(['14'])
    expect(p.current()).toBe(4)
  })

  // The expected offset is the widths left of the tab plus half its own, less 187.5, and not below
  // 0. Tab 3: 3 * 80 + 40 = 280, giving 92.5. Tab 4: 4 * 60 + 150 = 390, giving 202.5. Tab 1: 80 +
  // 40 = 120 would come out negative, so 0.
  it.each([
    ['the first tab', 0, [80, 80, 80, 80, 80], 0],
    ['a tab whose centre is in the left half', 1, [80, 80, 80, 80, 80], 0],
    ['a tab right of the middle', 3, [80, 80, 80, 80, 80], 280 - 187.5],
    ['a wide tab', 4, [60, 60, 60, 60, 300], 390 - 187.5],
  ])('centres %s: scroll offset %s', async (_, index, widths, offset) => {
    const p = await openHome()
    p.fake.widthOf = (_el, i) => widths[i]
    await p.tap(index)
    await p.wait(300)
    expect(Number(p.wrapper.get('[data-test="tab-strip"]').attributes('data-scroll-left'))).toBe(offset)
    // The tabs up to and including the chosen one are measured; those to its right do not affect
    // its centre.
    expect(p.fake.calls.filter((c) => c.op === 'measureWidths').at(-1)!.args[0]).toBe(index + 1)
  })

  it('a swipe changes the tab only when the timer fires; swiping back to "精选" sends nothing', async () => {
    const p = await openHome()
    await p.swipe(1)
    // Unlike a tap, which marks the tab at once, a swipe leaves the strip unchanged until the 300
    // ms are over.
    expect(p.current()).toBe(0)
    await p.wait(300)
    expect(p.current()).toBe(1)
    const before = p.fake.requests.length
    await p.swipe(0)
    await p.wait(300)
    expect(p.current()).toBe(0)
    expect(p.fake.requests).toHaveLength(before)
  })

  it('loads one page at a time per panel, and a pull-down shows the first page alone and closes the indicator', async () => {
    const p = await openHome({ answerPages: false })
    await p.visitWithFirstPage(1, paged(videos('p1-'), 3))
    // Bottom, away, bottom again: two arrivals, of which the first asks for page 2 and leaves it
    // pending.
    await p.scrollPanel(1)
    await p.scrollPanel(1, false)
    await p.scrollPanel(1)
    // a second arrival at the bottom while page 2 loads asks nothing
    expect(p.pageCalls().map((r) => r.req.data?.page)).toEqual([1, 2])
    p.pageCalls()[1].respond(paged(videos('p2-'), 3))
    await flushAll()
    expect(p.panelTitles(1)).toEqual(['p1--0', 'p1--1', 'p2--0', 'p2--1'])
    const ads = p.fake.requests.filter((r) => routeOf(r.req) === 'adv/index').length
    await p.pull(1)
    expect(p.pageCalls().at(-1)!.req.data).toEqual({ cate_id: '11', page: 1, 'per-page': 20 })
    expect(p.fake.requests.filter((r) => routeOf(r.req) === 'adv/index')).toHaveLength(ads + 1)
    p.pageCalls()
      .at(-1)!
      .respond(paged(videos('n1-'), 3))
    await flushAll()
    expect(p.panelTitles(1)).toEqual(['n1--0', 'n1--1'])
    expect(p.wrapper.findAllComponents(PullRefresh)[1].props('modelValue')).toBe(false)
  })

  it('a pull-down supersedes a page in flight; a refused page leaves the footer at "more" and is asked again', async () => {
    const p = await openHome({ answerPages: false })
    await p.visitWithFirstPage(1, paged(videos('p1-'), 3))
    await p.scrollPanel(1)
    await p.pull(1)
    // Call 2 is the reload and call 1 the page 2 it replaced. Answering the old one last proves
    // that a late answer is dropped instead of being appended to the reloaded list.
    p.pageCalls()[2].respond(paged(videos('n1-'), 3))
    p.pageCalls()[1].respond(paged(videos('late-'), 3))
    await flushAll()
    expect(p.panelTitles(1)).toEqual(['n1--0', 'n1--1'])
    await p.scrollPanel(1, false)
    await p.scrollPanel(1)
    // The refusal does not advance the page number, so the list of pages asked ends in 2, 2.
    p.pageCalls()[3].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    expect(p.panel(1).get('[data-test="list-footer"]').attributes('data-status')).toBe('more')
    expect(p.wrapper.findAllComponents(PullRefresh)[1].props('modelValue')).toBe(false)
    await p.scrollPanel(1, false)
    await p.scrollPanel(1)
    expect(p.pageCalls().map((r) => r.req.data?.page)).toEqual([1, 2, 1, 2, 2])
  })

  it.each([
    [0, { op: 'openWebView', arg: 'https://dorvanel.test/a' }],
    [1, undefined],
    [2, { op: 'navigateTo', arg: '/pages/news/page/page?article_id=9' }],
    [
      3,
      {
        op: 'navigateTo',
        arg: `/pages/gubao/gubao-info/gubao-info?id=101&title=${encodeURIComponent('青花 & 釉=红')}&image=${encodeURIComponent('http://api.test/demo/g3.png')}`,
      },
    ],
    [4, undefined],
    [5, undefined],
  ])('slide %s does what its jump type asks, or nothing', async (index, expected) => {
    const p = await openHome()
    await p.tap(1)
    await p.wait(300)
    const before = p.fake.calls.length
    await p.panel(1).findAll('[data-test="slide"]')[index].trigger('click')
    await flushAll()
    const acted = p.fake.calls.slice(before).filter((c) => c.op === 'openWebView' || c.op === 'navigateTo')
    expect(acted.map((c) => ({ op: c.op, arg: c.args[0] }))).toEqual(expected ? [expected] : [])
  })

  it('tells of a lost connection; a regained one reloads the strip, then the ads, each category once', async () => {
    const p = await openHome()
    await p.network(false)
    expect(p.fake.lastToast()).toMatchObject({ title: '网络已断开', icon: 'none', position: 'bottom' })
    const before = p.fake.requests.length
    await p.network(true)
    expect(
      p
        .sent()
        .slice(before)
        .map(([route]) => route),
    ).toEqual(['gb-video/cate', 'adv/index'])
    expect(p.strip()).toEqual(['精选', '瓷器', '玉器', '书画', '铜器'])
    expect(p.panel(0).find('[data-test="carousel"]').exists()).toBe(true)
  })

  it.each([
    ['keeps a tab still inside the strip', 1, 1, ['t11p1--0', 't11p1--1']],
    ['falls back to "精选" from a tab past the end', 4, 0, undefined],
  ])('a reconnect with fewer categories %s', async (_, from, to, panelAfter) => {
    const p = await openHome()
    await p.tap(from)
    await p.wait(300)
    // The new answers hold 2 categories, so the strip shrinks from 5 tabs to 3 with indices 0 to
    // 2: tab 1 survives, tab 4 does not.
    answerBy(p.fake, {
      'route=gb-video/cate': okBody({ list: CATES.slice(0, 2) }),
      'route=gb-video/index': (req) => paged(videos(`t${req.data?.cate_id}p${req.data?.page}-`), 3),
      'route=adv/index': okBody({ list: ADS }),
    })
    const calls = p.pageCalls().length
    await p.network(true)
    expect(p.strip()).toEqual(['精选', '瓷器', '玉器'])
    expect(p.current()).toBe(to)
    if (panelAfter) {
      // the panel starts afresh with its first page
      expect(
        p
          .pageCalls()
          .slice(calls)
          .map((r) => r.req.data),
      ).toEqual([{ cate_id: '11', page: 1, 'per-page': 20 }])
      expect(p.panelTitles(to)).toEqual(panelAfter)
    } else {
      expect(p.pageCalls()).toHaveLength(calls)
    }
  })

  it('ends the switch timer and the network listener when it goes', async () => {
    const p = await openHome()
    await p.tap(2)
    const before = p.fake.requests.length
    // Unmounted while the switch timer is pending; a timer left running would send the page and
    // ads of tab 2 during the wait.
    p.wrapper.unmount()
    await p.wait(300)
    expect(p.fake.requests).toHaveLength(before)
    expect(p.fake.calls.some((c) => c.op === 'offNetworkStatusChange')).toBe(true)
  })
})
