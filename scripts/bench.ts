// npm run bench: how fast the built app starts and opens its pages on this machine. Not a test:
// figures on a shared machine are noise, so nothing here fails a build (the start-size check does).
//
// 1. Builds the member app into dist-bench/app/ and the journeys' app (with its route opener) into
//    dist-bench/dev/, both pointed at the API on a second origin, as a phone app's server is.
// 2. Serves each build gzipped on an origin of its own; the stand-in server's API with the demo data
//    and long lists for the bench (server/benchData.ts) on another port.
// 3. Lighthouse 12.2.3 (fetched by npx on first use), mobile preset (4x CPU, 150 ms, 1.6 Mbps), five runs.
// 4. First opens of the search, the SMS-code and password logins and the member tab at 4x CPU over
//    the DevTools protocol, each in a fresh browser; the JS heap with 20 pages on the stack and
//    before and after 50 pages opened and closed.
// 5. The member's pages (scripts/benchPages.ts): real taps timed until the page is drawn with its
//    data, early and settled, with what each first open fetches; long lists scrolled.
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { promisify } from 'node:util'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import {
  EARLY_TAP_MS,
  FLOWS,
  FORUM_FEED,
  HOME,
  MEMBER,
  ORDER_LIST,
  VIEWPORT,
  fetchedTotal,
  heapAfterOpens,
  returningMember,
  runFlow,
  scrollList,
  settle,
  type Fetched,
  type Mode,
  type ScrollFigures,
} from './benchPages'
import { findChromium } from './ensure-chromium.mjs'
import { PAGE_BUDGET, START_BUDGET, kB, pageChunks, startAssets } from './startBundle.mjs'
import { buildServer } from '../server/app'
import { BENCH_MEMBER_ID, addBenchData } from '../server/benchData'
import { optionsFromEnv } from '../server/config'

const root = fileURLToPath(new URL('..', import.meta.url))
const benchRoot = join(root, 'dist-bench')
const appDist = join(benchRoot, 'app')
const devDist = join(benchRoot, 'dev')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// the API's own origin, built into both apps: a fixed port, so that BENCH_SKIP_BUILD=1 finds it again
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8975)
const API_BASE = `http://127.0.0.1:${API_PORT}`
const LIST_POSTS = 500
const LIST_ORDERS = 200
const OPENS_AND_CLOSES = 50
const CHROME_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]
// Playwright adds --no-sandbox itself; Lighthouse's own launch needs it only as root
const LIGHTHOUSE_FLAGS = ['--headless=new', ...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

// a returning member: the first-run privacy prompt accepted (as the journeys plant it) and the
// entry tab's first-run guide accepted, so that the figures are those of the ads and categories
const planted = returningMember()

async function buildApps() {
  // Vite takes VITE_ variables already in the environment over the .env files
  process.env.VITE_API_BASE = API_BASE
  await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } })
  await build({ root, logLevel: 'warn', mode: 'e2e', build: { outDir: devDist, emptyOutDir: true } })
  delete process.env.VITE_API_BASE
  writeFileSync(join(benchRoot, 'api-base.txt'), API_BASE)
  // Lighthouse starts every run with empty storage: the page plants the values before the app runs
  const values = Object.entries(planted).map(([k, v]) => [k, JSON.stringify(v)])
  const plant = `<script>for(const[k,v]of ${JSON.stringify(values)})localStorage.getItem(k)===null&&localStorage.setItem(k,v)</script>`
  const index = join(appDist, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head>' + plant))
  // gzip siblings, which the static server sends to clients that accept gzip
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  for (const file of [...walk(appDist), ...walk(devDist)]) {
    if (/\.(html|js|css|svg|json|woff2?)$/.test(file)) writeFileSync(file + '.gz', gzipSync(readFileSync(file), { level: 9 }))
  }
}

const addressOf = (server: { server: { address(): unknown } }) => {
  const address = server.server.address() as { port: number } | null
  return address?.port ?? 0
}

/** A build served gzipped on an origin of its own (a free port), as a static host serves the app. */
async function serveBuild(dir: string) {
  const app = Fastify({ logger: false })
  await app.register(fastifyStatic, { root: dir, prefix: '/', preCompressed: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${addressOf(app)}/`, close: () => app.close() }
}

/**
 * The stand-in server with the demo data and the bench's long lists, on the API's own port; counts
 * the CORS preflights it answers. `token` is the demo member's (13800000001), logged in.
 */
async function serveApi() {
  const app = await buildServer({ ...optionsFromEnv({}), logger: false })
  addBenchData(app.velmara.db, { posts: LIST_POSTS, orders: LIST_ORDERS })
  let preflights = 0
  // counted once answered: the CORS plugin answers a preflight before any later request hook runs
  app.addHook('onResponse', async (req) => {
    if (req.method === 'OPTIONS') preflights++
  })
  await app.listen({ port: API_PORT, host: '127.0.0.1' })
  const token = app.velmara.data.members.issueToken({ id: BENCH_MEMBER_ID })
  return { token, preflights: () => preflights, close: () => app.close() }
}

// ---- figures ---------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

type Format = (n: number) => string
const ms: Format = (n) => `${Math.round(n)} ms`
const s: Format = (n) => `${(n / 1000).toFixed(2)} s`
const plain: Format = (n) => n.toFixed(3)
const mb: Format = (n) => `${(n / 1e6).toFixed(1)} MB`
const count: Format = (n) => `${n}`

/** A goal a figure is held against: at most `max`, or at least `min`. */
interface Goal {
  max?: number
  min?: number
  text: string
}
const verdict = (value: number, goal?: Goal) =>
  !goal ? '' : (goal.max !== undefined && value > goal.max) || (goal.min !== undefined && value < goal.min) ? 'FAIL' : 'pass'

const rows: [string, string, string, string][] = []
function report(name: string, values: number[], format: Format, goal?: Goal) {
  const value = median(values)
  const line = `${format(value)}  (${format(Math.min(...values))} - ${format(Math.max(...values))})`
  rows.push([name, line, goal?.text ?? '', verdict(value, goal)])
  console.log(`  ${name}: ${line}${goal ? `  [${goal.text}: ${verdict(value, goal)}]` : ''}`)
}
function reportOne(name: string, value: string, goal?: Goal, measured?: number) {
  rows.push([name, value, goal?.text ?? '', measured === undefined ? '' : verdict(measured, goal)])
  console.log(`  ${name}: ${value}${goal && measured !== undefined ? `  [${goal.text}: ${verdict(measured, goal)}]` : ''}`)
}

const GOALS = {
  settled: { max: 100, text: '≤ 100 ms' },
  early: { max: 150, text: '≤ 150 ms' },
  chunk: { max: PAGE_BUDGET, text: `≤ ${kB(PAGE_BUDGET)}` },
  fetched: { max: 40_000, text: '≤ 40.0 kB' },
  lcp: { max: 1800, text: '≤ 1.80 s' },
  tbt: { max: 50, text: '≤ 50 ms' },
  score: { min: 0.98, text: '≥ 0.980' },
  css: { max: START_BUDGET.css, text: `≤ ${kB(START_BUDGET.css)}` },
  startJs: { max: START_BUDGET.js, text: `≤ ${kB(START_BUDGET.js)}` },
  slowFrames: { max: 0, text: 'none over 25 ms' },
  longTasks: { max: 0, text: 'none' },
  heap: { max: 1e6, text: 'within 1.0 MB' },
}

// ---- Lighthouse ------------------------------------------------------------------------------

// asynchronous: the server answering Lighthouse runs in this very process
async function lighthouse(url: string, out: string) {
  const chrome = findChromium()
  await promisify(execFile)(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      url,
      '--quiet',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--throttling.rttMs=150',
      '--throttling.throughputKbps=1638.4',
      '--throttling.cpuSlowdownMultiplier=4',
      `--chrome-flags=${LIGHTHOUSE_FLAGS.join(' ')}`,
      '--output=json',
      `--output-path=${out}`,
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
  )
  const lhr = JSON.parse(readFileSync(out, 'utf8'))
  const audit = (id: string) => lhr.audits[id].numericValue as number
  const requests = (lhr.audits['network-requests']?.details?.items ?? []) as { resourceType?: string; transferSize?: number }[]
  const css = requests.filter((r) => r.resourceType === 'Stylesheet').reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
  return {
    css,
    score: lhr.categories.performance.score as number,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    si: audit('speed-index'),
  }
}

// ---- DevTools protocol -----------------------------------------------------------------------

async function phone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true })
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
  }, planted)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator(`[data-route="${HOME}"] [data-test="categories"] li`).first().waitFor()
  return page
}

/** Taps `selector` and times until the route's page is drawn: its section shown, then the next frame. */
function timeOpen(page: Page, selector: string, route: string): Promise<number> {
  // written as text: the compiler's helpers for named functions do not exist in the page
  const probe = `new Promise((done) => {
    const start = performance.now()
    document.querySelector(${JSON.stringify(selector)}).click()
    const check = () => {
      const section = document.querySelector('[data-route="${route}"]')
      if (section && section.offsetParent !== null && section.offsetHeight > 0) {
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0))
      } else requestAnimationFrame(check)
    }
    check()
  })`
  return page.evaluate(probe) as Promise<number>
}

interface FirstOpen {
  name: string
  /** Steps before the measured tap, at full speed. */
  before?: (page: Page) => Promise<void>
  tap: string
  route: string
}

const FIRST_OPENS: FirstOpen[] = [
  { name: 'search', tap: `[data-route="${HOME}"] [data-test="title-search"]`, route: 'pages/article/search/search' },
  {
    name: 'SMS-code login',
    tap: `[data-route="${HOME}"] [data-test="categories"] li`,
    route: 'pages/login/code-login/code-login',
  },
  {
    name: 'password login',
    before: async (page) => {
      await page.locator(`[data-tab="${MEMBER}"]`).click()
      await page.locator(`[data-route="${MEMBER}"] [data-test="member-header"]`).waitFor()
    },
    tap: `[data-route="${MEMBER}"] [data-test="member-header"]`,
    route: 'pages/login/login/login',
  },
  { name: 'member tab', tap: `[data-tab="${MEMBER}"]`, route: MEMBER },
]

async function firstOpen(browser: Browser, url: string, open: FirstOpen): Promise<number> {
  const page = await phone(browser, url)
  await open.before?.(page)
  await settle(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const time = await timeOpen(page, open.tap, open.route)
  await page.context().close()
  return time
}

// pages any visitor may open, cycled until the stack holds twenty
const STACK_ROUTES = [
  '/pages/article/search/search',
  '/pages/article/article-detail/article-detail?id=1',
  '/pages/login/login/login',
  '/pages/login/code-login/code-login',
  '/pages/article/article-list/article-list?id=1&title=%E5%81%A5%E5%BA%B7',
  '/pages/login/register/register',
  '/pages/about/about',
]

async function heapWithTwentyPages(browser: Browser, url: string): Promise<number> {
  const page = await phone(browser, url)
  for (let i = 0; i < 20; i++) {
    const route = STACK_ROUTES[i % STACK_ROUTES.length]
    await page.evaluate(
      (u) => (window as unknown as { __velmara: { open(u: string): Promise<boolean> } }).__velmara.open(u),
      route,
    )
    await page.waitForTimeout(150)
  }
  await settle(page)
  const depth = await page.locator('section[data-route]').count()
  if (depth < 21) throw new Error(`only ${depth - 1} pages on the stack`)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await page.context().close()
  return usedSize
}

async function opensAndHeap(appUrl: string, devUrl: string, api: { token: string }) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROME_FLAGS })
  try {
    console.log(`first opens at 4x CPU, ${RUNS} fresh starts each`)
    for (const open of FIRST_OPENS) {
      const times = []
      for (let i = 0; i < RUNS; i++) times.push(await firstOpen(browser, appUrl, open))
      report(`first open: ${open.name}`, times, ms)
    }
    // the journeys' build, whose route opener stacks pages that no page of the first screen links to
    const heaps = []
    for (let i = 0; i < 3; i++) heaps.push(await heapWithTwentyPages(browser, devUrl))
    report('JS heap, 20 pages on the stack', heaps, mb)
    const { before, after } = await heapAfterOpens(browser, devUrl, api.token, OPENS_AND_CLOSES)
    reportOne(
      `JS heap before and after ${OPENS_AND_CLOSES} pages opened and closed`,
      `${mb(before)} → ${mb(after)} (${after >= before ? '+' : ''}${((after - before) / 1e6).toFixed(2)} MB)`,
      GOALS.heap,
      after - before,
    )
  } finally {
    await browser.close()
  }
}

// ---- the member's pages ----------------------------------------------------------------------

const kb = (bytes: number) => (bytes / 1000).toFixed(1)
const fetchedText = (f: Fetched) =>
  `${kb(fetchedTotal(f))} kB (JS ${kb(f.js)}, CSS ${kb(f.css)}, API ${kb(f.api)}, other ${kb(f.other)}; ${f.preflights} preflights)`
const mark = (value: number, goal: Goal) => (verdict(value, goal) === 'pass' ? 'pass' : 'FAIL')

interface PageRow {
  name: string
  how: string
  route: string
  times: Record<Mode, number[]>
  fetched: Record<Mode, Fetched[]>
}

/** The median of each kind of bytes over the runs. */
const medianFetched = (runs: Fetched[]): Fetched => {
  const of = (key: keyof Fetched) => median(runs.map((r) => r[key]))
  return { js: of('js'), css: of('css'), api: of('api'), other: of('other'), preflights: of('preflights') }
}

/**
 * The font this machine draws the pages' Chinese text in. A phone has one of the fonts the app's
 * stylesheet names (PingFang SC, Noto Sans CJK SC); a machine without one looks for a font for each
 * new Chinese character as it is laid out, which a phone does not, and the figures are slower for it.
 */
async function chineseFont(): Promise<string> {
  try {
    const { stdout } = await promisify(execFile)('fc-list', [':lang=zh', 'family'])
    const families = stdout
      .split('\n')
      .flatMap((line) => line.split(','))
      .map((f) => f.trim())
    const named = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC'].find((f) => families.includes(f))
    return (
      named ??
      'none of the fonts the stylesheet names (Debian: apt-get install fonts-noto-cjk): the figures are slower than on a phone'
    )
  } catch {
    return 'unknown (no fc-list)'
  }
}

async function memberPages(urls: Record<'app' | 'dev', string>, api: { token: string; preflights: () => number }) {
  // BENCH_PAGES=forum,chat times only the pages whose names contain one of the words; 'lists' the long lists
  const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
  const flows = FLOWS.filter((f) => !only.length || f.taps.some((t) => only.some((w) => t.name.includes(w))))
  const pageRows: PageRow[] = []
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROME_FLAGS })
  try {
    console.log(
      `member's pages at 4x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, logged in, API on ${API_BASE}; ${RUNS} fresh starts each`,
    )
    console.log(`  Chinese text drawn in: ${await chineseFont()}`)
    for (const flow of flows) {
      const flowRows = flow.taps.map((t) => ({
        name: t.name,
        how: flow.how,
        route: t.route,
        times: { early: [] as number[], settled: [] as number[] },
        fetched: { early: [] as Fetched[], settled: [] as Fetched[] },
      }))
      for (const mode of ['early', 'settled'] as Mode[]) {
        for (let i = 0; i < RUNS; i++) {
          const figures = await runFlow(browser, urls[flow.build], api.token, flow, mode, api.preflights)
          figures.forEach((f, n) => {
            flowRows[n].times[mode].push(f.ms)
            flowRows[n].fetched[mode].push(f.fetched)
          })
        }
      }
      for (const row of flowRows) {
        for (const mode of ['early', 'settled'] as Mode[]) {
          const goal = mode === 'early' ? GOALS.early : GOALS.settled
          report(`${row.name}, ${mode}`, row.times[mode], ms, goal)
          console.log(`    fetched: ${fetchedText(medianFetched(row.fetched[mode]))}`)
        }
      }
      pageRows.push(...flowRows)
    }

    if (!only.length || only.includes('lists')) {
      console.log(`long lists: ${LIST_POSTS} posts and ${LIST_ORDERS} orders loaded, then dragged with a finger at 4x CPU`)
      const lists = [
        ['forum feed', FORUM_FEED, urls.app, LIST_POSTS],
        ['order list', ORDER_LIST, urls.dev, LIST_ORDERS],
      ] as const
      for (const [name, list, url, rows] of lists) {
        // one scroll tells little: scrolls of the same code have dropped from 1 to 28 frames over 25 ms
        const runs: ScrollFigures[] = []
        for (let i = 0; i < RUNS; i++) {
          const f = await scrollList(browser, url, api.token, list, rows)
          console.log(
            `    ${name}, run ${i + 1}: ${f.slowFrames} of ${f.frames} frames over 25 ms, worst ${ms(f.worstFrame)}; ${f.longTasks} long tasks, ${ms(f.longTaskMs)} in all`,
          )
          console.log(
            `      on the screen: ${f.screen.late} of ${f.screen.steps} scroll steps shown over 25 ms after the browser got them, worst ${ms(f.screen.worst)}; a touch held up to ${ms(f.screen.heldWorst)} before the browser got it`,
          )
          runs.push(f)
        }
        report(
          `scrolling the ${name} (${runs[0].rows} rows): frames over 25 ms`,
          runs.map((f) => f.slowFrames),
          count,
          GOALS.slowFrames,
        )
        reportOne(`scrolling the ${name}: the worst frame of all runs`, ms(Math.max(...runs.map((f) => f.worstFrame))))
        // the screen's side: Chrome scrolls on its compositor, so a step can reach the screen while the page's thread is busy
        report(
          `scrolling the ${name}: scroll steps shown over 25 ms after the browser got them`,
          runs.map((f) => f.screen.late),
          count,
        )
        reportOne(
          `scrolling the ${name}: the longest a step waited for the screen, all runs`,
          ms(Math.max(...runs.map((f) => f.screen.worst))),
        )
        report(
          `scrolling the ${name}: long tasks`,
          runs.map((f) => f.longTasks),
          count,
          GOALS.longTasks,
        )
      }
    }
    return pageRows
  } finally {
    await browser.close()
  }
}

function printPageTable(pageRows: PageRow[], chunks: ReturnType<typeof pageChunks>) {
  if (!pageRows.length) return
  const chunkOf = (route: string) => chunks.find((c) => c.page === route)
  console.log(
    `\n| page | reached by | drawn with its data, early (tap ${EARLY_TAP_MS / 1000} s after load) | settled | fetched at first open, early | settled | own chunk |`,
  )
  console.log('|---|---|---|---|---|---|---|')
  for (const row of pageRows) {
    const times = (['early', 'settled'] as Mode[]).map((mode) => {
      const value = median(row.times[mode])
      return `${ms(value)} ${mark(value, mode === 'early' ? GOALS.early : GOALS.settled)}`
    })
    const fetched = (['early', 'settled'] as Mode[]).map((mode) => {
      const f = medianFetched(row.fetched[mode])
      return `${fetchedText(f)} ${mark(f.js + f.css, GOALS.fetched)}`
    })
    const chunk = chunkOf(row.route)
    const own = chunk ? `${kB(chunk.gz)} ${mark(chunk.gz, GOALS.chunk)}` : '-'
    console.log(`| ${row.name} | ${row.how} | ${times[0]} | ${times[1]} | ${fetched[0]} | ${fetched[1]} | ${own} |`)
  }
  console.log(
    `goals: drawn ≤ ${GOALS.early.max} ms early, ≤ ${GOALS.settled.max} ms settled; code fetched (JS and CSS) ${GOALS.fetched.text}; own chunk ${GOALS.chunk.text} (all gzipped)`,
  )
}

// ---- main ------------------------------------------------------------------------------------

async function main() {
  // BENCH_SKIP_BUILD=1 measures the builds already in dist-bench/ (made for the same BENCH_API_PORT)
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building…')
    await buildApps()
  }
  const builtFor = existsSync(join(benchRoot, 'api-base.txt')) ? readFileSync(join(benchRoot, 'api-base.txt'), 'utf8') : ''
  if (builtFor !== API_BASE)
    throw new Error(`dist-bench/ was built for the API at ${builtFor || '?'}, not ${API_BASE}: build it again`)
  const start = startAssets(appDist)
  const chunks = pageChunks(appDist)
  const api = await serveApi()
  const app = await serveBuild(appDist)
  const dev = await serveBuild(devDist)
  // BENCH_OUT=<folder> keeps the Lighthouse reports there
  const out = process.env.BENCH_OUT || mkdtempSync(join(tmpdir(), 'velmara-bench-'))
  let pageRows: PageRow[] = []
  try {
    // BENCH_SKIP_LIGHTHOUSE=1 leaves Lighthouse out
    if (process.env.BENCH_SKIP_LIGHTHOUSE !== '1') {
      console.log(`Lighthouse 12.2.3, mobile, ${RUNS} runs on ${app.url}, API on ${API_BASE}`)
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(app.url, join(out, `lighthouse-${i}.json`)))
      const figures: [string, keyof (typeof runs)[number], Format, Goal?][] = [
        ['score', 'score', plain, GOALS.score],
        ['FCP', 'fcp', s],
        ['LCP', 'lcp', s, GOALS.lcp],
        ['TBT', 'tbt', ms, GOALS.tbt],
        ['CLS', 'cls', plain],
        ['Speed Index', 'si', s],
        ['CSS fetched during the load (as sent, headers in)', 'css', (n) => kB(n), GOALS.css],
      ]
      for (const [name, key, format, goal] of figures)
        report(
          name,
          runs.map((r) => r[key]),
          format,
          goal,
        )
    }

    // BENCH_SKIP_OPENS=1 leaves out the first opens of the start's pages and the heap
    if (process.env.BENCH_SKIP_OPENS !== '1') await opensAndHeap(app.url, dev.url, api)
    // BENCH_SKIP_PAGES=1 leaves out the member's pages and the long lists
    if (process.env.BENCH_SKIP_PAGES !== '1') pageRows = await memberPages({ app: app.url, dev: dev.url }, api)
  } finally {
    await Promise.all([app.close(), dev.close(), api.close()])
    if (!process.env.BENCH_OUT) rmSync(out, { recursive: true, force: true })
  }
  reportOne('JS at start', `${kB(start.jsGz)} gz (${start.js.length} files)`, GOALS.startJs, start.jsGz)
  reportOne('CSS at start', `${kB(start.cssGz)} gz (${start.css.length} files)`, GOALS.css, start.cssGz)
  const heavy = chunks.filter((c) => c.gz > PAGE_BUDGET)
  reportOne(
    `pages whose own chunk is over ${kB(PAGE_BUDGET)} gz`,
    heavy.length ? heavy.map((c) => `${c.page} ${kB(c.gz)}`).join(', ') : 'none',
    { max: 0, text: 'none' },
    heavy.length,
  )

  console.log(`\nevery page's own chunk, gzipped (JS; its stylesheets beside), ${GOALS.chunk.text} each:`)
  for (const c of chunks)
    console.log(
      `  ${kB(c.gz).padStart(8)}${c.cssGz ? ` + ${kB(c.cssGz)} CSS` : ''}  ${c.page}${c.gz > PAGE_BUDGET ? '  FAIL' : ''}`,
    )

  console.log('\n| figure | median (range) | goal | |\n|---|---|---|---|')
  for (const [name, value, goal, result] of rows) console.log(`| ${name} | ${value} | ${goal} | ${result} |`)
  printPageTable(pageRows, chunks)
}

await main()
