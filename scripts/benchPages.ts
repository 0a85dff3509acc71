// The member's pages of `npm run bench`: taps timed until the page is drawn with its server data,
// what each first open fetches, scrolling long lists, and the heap after many opens and closes.
// Every figure is taken on a phone-sized page at 4x CPU with a logged-in demo member.
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '../src/platform/startup/privacyAcceptance'
import { type LatencyEvent, type ScreenFigures, scrollSteps } from './scrollSteps'

export const HOME = 'pages/article/article-home/article-home'
export const MEMBER = 'pages/tabBar/member/member'
const FORUM = 'pages/bbs/bbs-home/bbs-home'
const VIDEOS = 'pages/video/video-home/video-home'
const STORES = 'pages/store/store-list/store-list'
const ORDERS = 'pages/order/orderlist/orderlist'
const at = (route: string, selector = '') => `section[data-route="${route}"] ${selector}`.trim()

/** A phone: its screen, and a member who has been here before and is still logged in. */
export const VIEWPORT = { width: 375, height: 740 }
/** Where the phone stands (Hangzhou): the store finder asks for it. */
const WHERE = { latitude: 30.2741, longitude: 120.1551 }

export function returningMember(token?: string): Record<string, string> {
  return { [PRIVACY_ACCEPTED_KEY]: PRIVACY_PROMPT_VERSION, first: 'true', ...(token ? { token } : {}) }
}

/** A fresh phone (own storage and cache) at 4x CPU from its first byte, on `url`, the entry tab drawn. */
export async function openPhone(
  browser: Browser,
  url: string,
  planted: Record<string, string>,
  { throttle = true } = {},
): Promise<{ page: Page; cdp: CDPSession; loadedAt: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(WHERE)
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
    // the bench reads what was fetched from the resource entries: none may be dropped
    performance.setResourceTimingBufferSize(100_000)
  }, planted)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  const loadedAt = Date.now()
  await page.locator(at(HOME, '[data-test="categories"] li')).first().waitFor({ timeout: 30_000 })
  return { page, cdp, loadedAt }
}

/**
 * Waits until the start's idle prefetch is done: its last step loads the pull-down refresh
 * (src/runtime/idlePrefetch.ts), whose chunk is named PullFrame; then the network and the main
 * thread quiet for a moment.
 */
export async function settle(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/PullFrame-')), null, {
    timeout: 60_000,
  })
  await quiet(page)
}

/**
 * Waits until the page has fetched nothing for `ms` ms: what a page fetches ahead once it is drawn
 * (the pages it opens most) is in, one idle moment after the other.
 */
async function quiet(page: Page, ms = 1000) {
  const fetched = () => page.evaluate('performance.getEntriesByType("resource").length') as Promise<number>
  let count = await fetched()
  for (let still = 0; still < ms;) {
    await page.waitForTimeout(100)
    const now = await fetched()
    still = now === count ? still + 100 : 0
    count = now
  }
}

/** A real touch in the middle of the first element `selector` finds, scrolled into view first. */
async function touchPoint(page: Page, selector: string) {
  const target = page.locator(selector).first()
  await target.waitFor({ timeout: 30_000 })
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Steps at the phone's own speed before a timed tap. */
const tapAndWait = async (page: Page, tap: string, wait: string) => {
  const { x, y } = await touchPoint(page, tap)
  await page.touchscreen.tap(x, y)
  await page.locator(wait).first().waitFor({ timeout: 30_000 })
}

// A button the bench lays over the screen for a route that no page links to: a tap on it opens the
// route through the journeys' build's development route opener, as a tapped link would.
const LINK = '[data-bench-link]'
async function layLink(page: Page, url: string) {
  await page.evaluate(`(() => {
    document.querySelector('${LINK}')?.remove()
    const link = document.createElement('button')
    link.setAttribute('data-bench-link', '')
    link.textContent = 'open'
    link.style.cssText = 'position:fixed;left:140px;top:300px;width:96px;height:48px;z-index:99999'
    link.addEventListener('click', () => { link.remove(); window.__velmara.open(${JSON.stringify(url)}) })
    document.body.append(link)
  })()`)
}

interface Tap {
  /** The figure's name. */
  name: string
  tap: string
  route: string
  /** A JS expression over `root` (the route's section) that holds once the server's data is in it. */
  drawn: string
}

export interface Flow {
  /** The build it runs on: the member's own, or the journeys' one with its route opener. */
  build: 'app' | 'dev'
  /** How the member gets there. */
  how: string
  before?: (page: Page) => Promise<void>
  taps: Tap[]
}

const shown = (selector: string) => `!!root.querySelector(${JSON.stringify(selector)})`
const texted = (selector: string, not = '') =>
  `(root.querySelector(${JSON.stringify(selector)})?.textContent.trim() ?? ${JSON.stringify(not)}) !== ${JSON.stringify(not)}`

export const FLOWS: Flow[] = [
  {
    build: 'app',
    how: 'tab bar: 论坛',
    taps: [{ name: 'forum feed', tap: `[data-tab="${FORUM}"]`, route: FORUM, drawn: shown('[data-test="post-card"]') }],
  },
  {
    build: 'app',
    how: 'forum tab, then the title of the first post with replies',
    before: async (page) => {
      await tapAndWait(page, `[data-tab="${FORUM}"]`, at(FORUM, '[data-test="post-card"]'))
      await page.evaluate(`(() => {
        const card = [...document.querySelectorAll('${at(FORUM, '[data-test="post-card"]')}')]
          .find((c) => c.querySelector('[data-test="post-replies"]').textContent.trim() !== '0')
        card.querySelector('[data-test="post-title"]').setAttribute('data-bench-tap', '')
      })()`)
    },
    taps: [
      {
        name: 'post with replies',
        tap: '[data-bench-tap]',
        route: 'pages/bbs/bbs-info/bbs-info',
        drawn: shown('[data-test="reply"]'),
      },
    ],
  },
  {
    build: 'app',
    how: 'video tab, then its first video',
    before: (page) => tapAndWait(page, `[data-tab="${VIDEOS}"]`, at(VIDEOS, '[data-test="video"]')),
    taps: [
      {
        name: 'video page',
        tap: at(VIDEOS, '[data-test="video"]'),
        route: 'pages/video/video-info/video-info',
        drawn: texted('[data-test="video-title"]'),
      },
    ],
  },
  {
    build: 'app',
    how: 'member tab: 体验店, then its tab 地图找店',
    before: (page) => tapAndWait(page, `[data-tab="${MEMBER}"]`, at(MEMBER, '[data-test="member-header"]')),
    taps: [
      { name: 'store list', tap: at(MEMBER, '[data-entry="体验店"]'), route: STORES, drawn: shown('[data-test="store-row"]') },
      {
        name: 'store map tab',
        tap: at(STORES, '[data-test="store-tab"]:nth-of-type(2)'),
        route: STORES,
        drawn: shown('[data-store-id]'),
      },
    ],
  },
  {
    build: 'app',
    how: 'member tab: 联系客服',
    before: (page) => tapAndWait(page, `[data-tab="${MEMBER}"]`, at(MEMBER, '[data-test="member-header"]')),
    taps: [
      {
        name: 'chat',
        tap: at(MEMBER, '[data-entry="联系客服"]'),
        route: 'pages/QW-chat/QW-chat',
        drawn: shown('.qw-chat__row'),
      },
    ],
  },
  {
    build: 'dev',
    how: 'mall page by the route opener, then its first goods card',
    before: async (page) => {
      await page.evaluate(`window.__velmara.open('/pages/tabBar/mall/mall')`)
      await page.locator(at('pages/tabBar/mall/mall', '[data-test="goods-card"]')).first().waitFor({ timeout: 30_000 })
    },
    taps: [
      {
        name: 'goods detail',
        tap: at('pages/tabBar/mall/mall', '[data-test="goods-card"]'),
        route: 'pages/mall/goods/goods',
        drawn: texted('[data-test="goods-body"]'),
      },
    ],
  },
  {
    build: 'dev',
    how: 'a button laid over the entry tab that calls the route opener',
    before: (page) => layLink(page, `/${ORDERS}`),
    taps: [{ name: 'order list', tap: LINK, route: ORDERS, drawn: shown('[data-test="order-card"]') }],
  },
  {
    build: 'dev',
    how: 'a button laid over the entry tab that calls the route opener',
    before: (page) => layLink(page, '/pages/wallet/wallet-home/wallet-home'),
    taps: [
      {
        name: 'wallet home',
        tap: LINK,
        route: 'pages/wallet/wallet-home/wallet-home',
        drawn: texted('[data-test="user-money"]', '0'),
      },
    ],
  },
]

// ---- what a first open fetches -----------------------------------------------------------------

export interface Fetched {
  js: number
  css: number
  api: number
  other: number
  preflights: number
}
export const fetchedTotal = (f: Fetched) => f.js + f.css + f.api + f.other

interface Seen {
  id: string
  type: string
  done: Promise<number>
}

/**
 * Records every request the page makes while it runs. `stop` tells what was fetched, by kind, each
 * body counted gzipped at level 9 (as the static server sends the app's files; the stand-in API
 * server sends JSON plain, a phone's server would gzip it), and how many CORS preflights the API
 * server answered meanwhile (`preflights`: its running count).
 */
function networkLog(cdp: CDPSession, preflights: () => number) {
  const preflightsBefore = preflights()
  const seen: Seen[] = []
  const finished = new Map<string, (encoded: number) => void>()
  const onSent = (e: { requestId: string; type?: string; request: { method: string } }) => {
    if (seen.some((s) => s.id === e.requestId)) return
    const type = e.type === 'Preflight' || e.request.method === 'OPTIONS' ? 'Preflight' : (e.type ?? 'Other')
    seen.push({ id: e.requestId, type, done: new Promise((resolve) => finished.set(e.requestId, resolve)) })
  }
  const onFinished = (e: { requestId: string; encodedDataLength: number }) => finished.get(e.requestId)?.(e.encodedDataLength)
  const onFailed = (e: { requestId: string }) => finished.get(e.requestId)?.(0)
  cdp.on('Network.requestWillBeSent', onSent)
  cdp.on('Network.loadingFinished', onFinished)
  cdp.on('Network.loadingFailed', onFailed)
  return {
    async stop(): Promise<Fetched> {
      cdp.off('Network.requestWillBeSent', onSent)
      const figures: Fetched = { js: 0, css: 0, api: 0, other: 0, preflights: 0 }
      for (const request of seen) {
        if (request.type === 'Preflight') continue
        const encoded = await Promise.race([request.done, new Promise<number>((r) => setTimeout(() => r(-1), 3000))])
        if (encoded < 0) continue
        let size = encoded
        try {
          const { body, base64Encoded } = (await cdp.send('Network.getResponseBody', { requestId: request.id })) as {
            body: string
            base64Encoded: boolean
          }
          size = gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length
        } catch {
          // no body kept (a redirect, a socket): its bytes on the wire stand
        }
        const kind =
          request.type === 'Script'
            ? 'js'
            : request.type === 'Stylesheet'
              ? 'css'
              : /^(Fetch|XHR)$/.test(request.type)
                ? 'api'
                : 'other'
        figures[kind] += size
      }
      cdp.off('Network.loadingFinished', onFinished)
      cdp.off('Network.loadingFailed', onFailed)
      figures.preflights = preflights() - preflightsBefore
      return figures
    },
  }
}

// ---- timed taps ----------------------------------------------------------------------------------

export interface TapFigures {
  ms: number
  fetched: Fetched
}

/**
 * Taps like a finger and times from the touch to the route's page drawn with its data: the data in
 * its section in an animation frame, and that frame painted.
 */
async function timedTap(page: Page, cdp: CDPSession, step: Tap, preflights: () => number): Promise<TapFigures> {
  const { x, y } = await touchPoint(page, step.tap)
  // written as text: the compiler's helpers for named functions do not exist in the page
  await page.evaluate(`window.__benchDrawn = new Promise((done) => {
    let start = null
    addEventListener('touchstart', (e) => { start ??= e.timeStamp }, { capture: true, once: true })
    const test = (root) => ${step.drawn}
    const check = () => {
      const root = [...document.querySelectorAll('section[data-route="${step.route}"]')].pop()
      if (start !== null && root && root.offsetHeight > 0 && test(root))
        // the frame that holds it is painted before a task posted from its own animation frame runs
        { const channel = new MessageChannel(); channel.port1.onmessage = () => done(performance.now() - start); channel.port2.postMessage(0) }
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }); undefined`)
  await cdp.send('Network.enable')
  const log = networkLog(cdp, preflights)
  await page.touchscreen.tap(x, y)
  const ms = (await page.evaluate('window.__benchDrawn')) as number
  const fetched = await log.stop()
  return { ms, fetched }
}

export type Mode = 'early' | 'settled'
/** How long after the load the early taps come. */
export const EARLY_TAP_MS = 2500

/** One fresh phone through a flow: the figures of each of its taps. */
export async function runFlow(
  browser: Browser,
  url: string,
  token: string,
  flow: Flow,
  mode: Mode,
  preflights: () => number,
): Promise<TapFigures[]> {
  const { page, cdp, loadedAt } = await openPhone(browser, url, returningMember(token))
  try {
    if (mode === 'settled') await settle(page)
    await flow.before?.(page)
    if (mode === 'settled') await quiet(page, 500)
    else await page.waitForTimeout(Math.max(0, loadedAt + EARLY_TAP_MS - Date.now()))
    const figures = []
    for (const step of flow.taps) figures.push(await timedTap(page, cdp, step, preflights))
    return figures
  } finally {
    await page.context().close()
  }
}

// ---- long lists ------------------------------------------------------------------------------------

export interface ScrollFigures {
  rows: number
  frames: number
  slowFrames: number
  worstFrame: number
  longTasks: number
  longTaskMs: number
  /** the screen's side of the same drags, from Chrome's input latency records */
  screen: ScreenFigures
}

/**
 * Loads pages of a list as the member reaches its end, at full speed, until it holds `rows` rows (or
 * no more come): the page's scroller set to its bottom, which raises the page's reach-bottom.
 */
async function loadRows(page: Page, scroller: string, rowSelector: string, rows: number) {
  let count = 0
  let still = 0
  while (count < rows && still < 20) {
    // a step up first: reach-bottom fires on arriving at the bottom, not on staying there
    await page.evaluate(
      `(() => { const el = document.querySelector('${scroller}'); el.scrollTop = el.scrollHeight - el.clientHeight - 400 })()`,
    )
    await page.waitForTimeout(50)
    await page.evaluate(`(() => { const el = document.querySelector('${scroller}'); el.scrollTop = el.scrollHeight })()`)
    await page.waitForTimeout(250)
    const now = await page.locator(rowSelector).count()
    still = now === count ? still + 1 : 0
    count = now
  }
  return count
}

/** How many times a finger drags the list each way (540 px each). */
const DRAGS = 12

/**
 * Fills a list with `rows` rows, then at 4x CPU drags it up and down with a finger on the touch
 * screen while a frame recorder and a long-task observer run in the page.
 */
export async function scrollList(
  browser: Browser,
  url: string,
  token: string,
  list: { open: (page: Page) => Promise<void>; route: string; row: string },
  rows: number,
): Promise<ScrollFigures> {
  const rowSelector = at(list.route, list.row)
  const scroller = at(list.route, '.page-host__scroll')
  const { page, cdp } = await openPhone(browser, url, returningMember(token), { throttle: false })
  try {
    await settle(page)
    await list.open(page)
    await page.locator(rowSelector).first().waitFor({ timeout: 30_000 })
    const loaded = await loadRows(page, scroller, rowSelector, rows)
    await quiet(page, 500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(`(() => {
      const bench = (window.__benchScroll = { frames: [], longTasks: [], running: true })
      new PerformanceObserver((list) => { for (const e of list.getEntries()) bench.longTasks.push(e.duration) }).observe({ type: 'longtask' })
      // frames count while the list moves: a finger on it, or a scroll within the last 100 ms (a fling)
      let moving = -Infinity
      let touching = false
      const moved = () => { moving = performance.now() }
      addEventListener('scroll', moved, { capture: true, passive: true })
      addEventListener('touchstart', () => { touching = true }, { capture: true, passive: true })
      addEventListener('touchend', () => { touching = false; moved() }, { capture: true, passive: true })
      let last = performance.now()
      const frame = (now) => {
        if (touching || now - moving < 100) bench.frames.push(now - last)
        last = now
        if (bench.running) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`)
    // a finger dragged across the screen: `up` moves the content down (towards the top). Chrome answers
    // each move once it has been handled, so with the 16 ms between them the moves come every 33 ms
    const drag = async (up: boolean) => {
      const [from, to] = up ? [120, 660] : [660, 120]
      const steps = 18
      const point = (i: number) => [{ x: VIEWPORT.width / 2, y: from + ((to - from) * i) / steps }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
      for (let i = 1; i <= steps; i++) {
        await new Promise((r) => setTimeout(r, 16))
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await new Promise((r) => setTimeout(r, 100))
    }
    const gesture = async (up: boolean) => {
      for (let i = 0; i < DRAGS; i++) await drag(up)
    }
    const scrollTop = () => page.evaluate(`document.querySelector('${scroller}').scrollTop`) as Promise<number>
    const bottom = await scrollTop()
    // the recorder above counts the page's frames; the trace tells when each step reached the screen
    await browser.startTracing(page, { categories: ['latencyInfo'] })
    let trace: Buffer
    try {
      // from the end of the list up, then down again
      await gesture(true)
      const moved = bottom - (await scrollTop())
      if (moved < 1000) throw new Error(`the flick moved the list by ${moved} px only (${loaded} rows, at ${bottom})`)
      await gesture(false)
    } finally {
      trace = await browser.stopTracing()
    }
    const { frames, longTasks } = (await page.evaluate(
      '(() => { window.__benchScroll.running = false; return window.__benchScroll })()',
    )) as { frames: number[]; longTasks: number[] }
    const slow = frames.filter((f) => f > 25)
    return {
      rows: loaded,
      frames: frames.length,
      slowFrames: slow.length,
      worstFrame: Math.max(0, ...frames),
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((a, b) => a + b, 0),
      screen: scrollSteps((JSON.parse(trace.toString()) as { traceEvents: LatencyEvent[] }).traceEvents),
    }
  } finally {
    await page.context().close()
  }
}

export const FORUM_FEED = {
  route: FORUM,
  row: '[data-test="post-card"]',
  open: (page: Page) => tapAndWait(page, `[data-tab="${FORUM}"]`, at(FORUM, '[data-test="post-card"]')),
}
export const ORDER_LIST = {
  route: ORDERS,
  row: '[data-test="order-card"]',
  open: async (page: Page) => {
    await layLink(page, `/${ORDERS}`)
    await tapAndWait(page, LINK, at(ORDERS, '[data-test="order-card"]'))
  },
}

// ---- heap after many opens and closes ------------------------------------------------------------

// pages a member opens and leaves again, each with what it waits for before it is left
const OPEN_AND_CLOSE: [string, string][] = [
  ['/pages/bbs/bbs-info/bbs-info?discuz_id=42', '[data-test="reply"]'],
  ['/pages/video/video-info/video-info?id=1', '[data-test="video-title"]'],
  [`/${STORES}`, '[data-test="store-row"]'],
  [`/${ORDERS}`, '[data-test="order-card"]'],
  ['/pages/wallet/wallet-home/wallet-home', '[data-test="menu-row"]'],
  ['/pages/QW-chat/QW-chat', '.qw-chat__row'],
  ['/pages/article/article-detail/article-detail?id=1', '[data-test="title-bar"]'],
  ['/pages/article/search/search', '[data-test="title-search"]'],
]

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** The JS heap (GC forced) before and after `count` pages opened through the route opener and closed with the title bar's back button. */
export async function heapAfterOpens(browser: Browser, url: string, token: string, count: number) {
  const { page, cdp } = await openPhone(browser, url, returningMember(token), { throttle: false })
  try {
    await settle(page)
    // one round first, so that the chunks and the page table are in memory before the first reading
    const round = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const [url, ready] = OPEN_AND_CLOSE[i % OPEN_AND_CLOSE.length]
        const route = url.slice(1).split('?')[0]
        await page.evaluate(`window.__velmara.open(${JSON.stringify(url)})`)
        await page.locator(at(route, ready)).first().waitFor({ timeout: 30_000 })
        await page.waitForTimeout(200)
        await page.locator(at(route, '.title-bar__back')).tap()
        await page.locator(at(route)).waitFor({ state: 'detached', timeout: 30_000 })
      }
    }
    await round(OPEN_AND_CLOSE.length)
    await quiet(page, 500)
    const before = await usedHeap(cdp)
    await round(count)
    await quiet(page, 1000)
    const after = await usedHeap(cdp)
    return { before, after }
  } finally {
    await page.context().close()
  }
}
