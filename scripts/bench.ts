// npm run bench: how fast the built app starts and opens its pages on this machine. Not a test:
// figures on a shared machine are noise, so nothing here fails a build (the start-size check does).
//
// 1. Builds the member app into dist-bench/ and the journeys' app (with its route opener) into dist-e2e/.
// 2. Serves dist-bench gzipped beside the stand-in server's API and demo data, on one origin.
// 3. Lighthouse 12.2.3 (fetched by npx on first use), mobile preset (4x CPU, 150 ms, 1.6 Mbps), five runs.
// 4. First opens of the search, the SMS-code and password logins and the member tab at 4x CPU over
//    the DevTools protocol, each in a fresh browser; the JS heap with 20 pages on the stack.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { promisify } from 'node:util'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from './ensure-chromium.mjs'
import { kB, startAssets } from './startBundle.mjs'
import { buildServer } from '../server/app'
import { optionsFromEnv } from '../server/config'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '../src/platform/startup/privacyAcceptance'

const root = fileURLToPath(new URL('..', import.meta.url))
const benchDist = join(root, 'dist-bench')
const e2eDist = join(root, 'dist-e2e')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const HOME = 'pages/article/article-home/article-home'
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
const planted = { [PRIVACY_ACCEPTED_KEY]: PRIVACY_PROMPT_VERSION, first: 'true' }

async function buildApps() {
  await build({ root, logLevel: 'warn', build: { outDir: benchDist, emptyOutDir: true } })
  await build({ root, logLevel: 'warn', mode: 'e2e', build: { outDir: e2eDist, emptyOutDir: true } })
  // Lighthouse starts every run with empty storage: the page plants the values before the app runs
  const values = Object.entries(planted).map(([k, v]) => [k, JSON.stringify(v)])
  const plant = `<script>for(const[k,v]of ${JSON.stringify(values)})localStorage.getItem(k)===null&&localStorage.setItem(k,v)</script>`
  const index = join(benchDist, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head>' + plant))
  // gzip siblings, which the static server sends to clients that accept gzip
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  for (const file of walk(benchDist)) {
    if (/\.(html|js|css|svg|json|woff2?)$/.test(file)) writeFileSync(file + '.gz', gzipSync(readFileSync(file), { level: 9 }))
  }
}

/** The stand-in server on a free port: dist-bench gzipped, or the given build (`staticDir`) as the journeys serve it. */
async function serve(staticDir?: string) {
  const app = await buildServer({ ...optionsFromEnv({}), logger: false, staticDir })
  if (!staticDir) await app.register(fastifyStatic, { root: benchDist, prefix: '/', preCompressed: true, decorateReply: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() }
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

const rows: [string, string][] = []
function report(name: string, values: number[], format: Format) {
  const line = `${format(median(values))}  (${format(Math.min(...values))} - ${format(Math.max(...values))})`
  rows.push([name, line])
  console.log(`  ${name}: ${line}`)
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
  return {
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
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true })
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, JSON.stringify(v))
  }, planted)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator(`[data-route="${HOME}"] [data-test="categories"] li`).first().waitFor()
  return page
}

/**
 * Waits until the page is quiet: the start's idle prefetch done (its last piece, the pull-down
 * refresh, has arrived) and the main thread free for a moment.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/PullFrame-')), null, {
    timeout: 20_000,
  })
  await page.waitForTimeout(1000)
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

const MEMBER = 'pages/tabBar/member/member'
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

async function opensAndHeap(url: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROME_FLAGS })
  try {
    console.log(`first opens at 4x CPU, ${RUNS} fresh starts each`)
    for (const open of FIRST_OPENS) {
      const times = []
      for (let i = 0; i < RUNS; i++) times.push(await firstOpen(browser, url, open))
      report(`first open: ${open.name}`, times, ms)
    }
    // the journeys' build, whose route opener stacks pages that no page of the first screen links to
    const e2e = await serve(e2eDist)
    try {
      const heaps = []
      for (let i = 0; i < 3; i++) heaps.push(await heapWithTwentyPages(browser, e2e.url))
      report('JS heap, 20 pages on the stack', heaps, mb)
    } finally {
      await e2e.close()
    }
  } finally {
    await browser.close()
  }
}

// ---- main ------------------------------------------------------------------------------------

async function main() {
  // BENCH_SKIP_BUILD=1 measures the builds already in dist-bench/ and dist-e2e/
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building…')
    await buildApps()
  }
  const start = startAssets(benchDist)
  const app = await serve()
  // BENCH_OUT=<folder> keeps the Lighthouse reports there
  const out = process.env.BENCH_OUT || mkdtempSync(join(tmpdir(), 'velmara-bench-'))
  try {
    // BENCH_SKIP_LIGHTHOUSE=1 measures the first opens and the heap only
    if (process.env.BENCH_SKIP_LIGHTHOUSE !== '1') {
      console.log(`Lighthouse 12.2.3, mobile, ${RUNS} runs on ${app.url}`)
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(app.url, join(out, `lighthouse-${i}.json`)))
      const figures: [string, keyof (typeof runs)[number], Format][] = [
        ['score', 'score', plain],
        ['FCP', 'fcp', s],
        ['LCP', 'lcp', s],
        ['TBT', 'tbt', ms],
        ['CLS', 'cls', plain],
        ['Speed Index', 'si', s],
      ]
      for (const [name, key, format] of figures)
        report(
          name,
          runs.map((r) => r[key]),
          format,
        )
    }

    // BENCH_SKIP_OPENS=1 runs Lighthouse only
    if (process.env.BENCH_SKIP_OPENS !== '1') await opensAndHeap(app.url)
  } finally {
    await app.close()
    if (!process.env.BENCH_OUT) rmSync(out, { recursive: true, force: true })
  }
  rows.push(['JS at start', `${kB(start.jsGz)} gz (${start.js.length} files)`])
  rows.push(['CSS at start', `${kB(start.cssGz)} gz (${start.css.length} files)`])
  console.log('\n| figure | median (range) |\n|---|---|')
  for (const [name, value] of rows) console.log(`| ${name} | ${value} |`)
}

await main()
