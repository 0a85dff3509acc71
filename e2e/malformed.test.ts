import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { ROUTES } from '../src/runtime/pageTable'
import { journeySetup, openPhone } from './support'

// Every built route (in the page table and with a page file), opened under answers that are broken
// in each way a server or a proxy breaks them: no page may throw, fail to render, or lose its bars.

const root = fileURLToPath(new URL('..', import.meta.url))
const BUILT = ROUTES.filter((r) => existsSync(join(root, 'src', `${r.path}.vue`)))

// the wrong kinds of item, beside one record that could be right
const WRONG_ITEMS = [1, 'x', null, {}, { id: 7, title: '标题', image: 'x.png', cover: 'x.png', type: 'text', content: 'hi' }]

type Answer = { status: number; body: string; type: string }
const json = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body), type: 'application/json' })

const SCENARIOS: [string, Answer][] = [
  ['HTTP 502 with an HTML body', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' }],
  ['code 200 without data', json({ code: 200, message: 'ok' })],
  ['data null', json({ code: 200, message: 'ok', data: null })],
  ['data a text', json({ code: 200, message: 'ok', data: 'oops' })],
  [
    'lists null',
    json({
      code: 200,
      message: 'ok',
      data: { list: null, pageInfo: null, cateList: null, articleList: null, categoryInfo: null },
    }),
  ],
  ['list items of the wrong type', json({ code: 200, message: 'ok', data: WRONG_ITEMS })],
  [
    'record lists with items of the wrong type',
    json({
      code: 200,
      message: 'ok',
      data: { list: WRONG_ITEMS, pageInfo: { pageCount: 'x' }, cateList: { A: WRONG_ITEMS, B: null }, articleList: WRONG_ITEMS },
    }),
  ],
  ['an unknown code', json({ code: 777, message: { nested: true }, data: { list: [null] } })],
]

// one field of 1 Mi characters, Chinese, which a browser may break after any character: the dearest to lay out
const HUGE = '字'.repeat(1 << 20)
const huge = (fields: string[]) => ({
  id: 7,
  title: '标题',
  image: 'x.png',
  cover: 'x.png',
  type: 'text',
  content: 'hi',
  name: '名字',
  nickname: '昵称',
  ...Object.fromEntries(fields.map((f) => [f, HUGE])),
})
const inLists = (record: object) => json({ code: 200, message: 'ok', data: [record, HUGE] })
// each list of the answer holds the record, so each field drawn from a list is the huge one once
const inRecordLists = (record: object) =>
  json({
    code: 200,
    message: 'ok',
    data: { list: [record], cateList: { A: [record] }, articleList: [record], pageInfo: { pageCount: 1, totalCount: 1 } },
  })
// the record is the answer itself, and the one item of its list
const asRecord = (record: object) =>
  json({ code: 200, message: 'ok', data: { ...record, list: [record], pageInfo: { pageCount: 1, totalCount: 1 } } })
const HUGE_SCENARIOS: [string, Answer][] = [
  ['a title of 1 Mi characters in a list', inLists(huge(['title']))],
  ['a title of 1 Mi characters in record lists', inRecordLists(huge(['title']))],
  ['a name of 1 Mi characters in a list', inLists(huge(['name', 'nickname']))],
  ['a nickname of 1 Mi characters in a record', asRecord(huge(['nickname']))],
  ['a text content of 1 Mi characters in a list', inRecordLists(huge(['content']))],
]
/** A page with a huge text is drawn and takes input within this long of its opening, at 4× CPU. */
const HUGE_BUDGET_MS = 2000

const journey = journeySetup()
// each built route takes its settling time and more: the time a case may take grows with the pages built
const timeout = 30_000 + BUILT.length * 1_500

const cases = SCENARIOS.flatMap(
  ([name, answer]) =>
    [
      [name, 'logged in', answer],
      [name, 'logged out', answer],
    ] as const,
)

async function openUnder(answer: Answer, who: 'logged in' | 'logged out', problems: string[]): Promise<Page> {
  const planted = who === 'logged in' ? { first: 'true', token: 'tok-1001' } : { first: 'true' }
  const page = await openPhone(journey.browser, journey.app.url, planted, {
    prepare: async (context) => {
      // only the app's own document counts: the blank page before it cannot run the storage script
      const inApp = (page: Page | null) => !!page?.url().startsWith(journey.app.url)
      context.on('weberror', (e) => {
        if (inApp(e.page())) problems.push(`uncaught: ${e.error().message}`)
      })
      // Vue reports a render or hook error on the console when no handler takes it
      context.on('console', (m) => {
        if (inApp(m.page()) && m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          problems.push(`console: ${m.text()}`)
      })
      await context.route('**/api/**', (route: Route) =>
        route.fulfill({ status: answer.status, body: answer.body, contentType: answer.type }),
      )
    },
  })
  // the journeys' build carries the development route opener
  await page.waitForFunction(() => '__velmara' in window)
  return page
}

/**
 * Opens every built route on a fresh stack and checks the screen on top; `settled` waits until the
 * route's answers are drawn (a fixed time when not given).
 */
async function visitEveryRoute(page: Page, problems: string[], settled?: (where: string, started: number) => Promise<void>) {
  for (const built of BUILT) {
    const where = `${built.path}: `
    const before = problems.length
    const started = Date.now()
    // a fresh stack for each route, so one page's state never leaks into the next
    await page.evaluate(
      (url) => (window as unknown as { __velmara: { relaunch(u: string): Promise<boolean> } }).__velmara.relaunch(url),
      '/' + built.path,
    )
    await page.locator(`[data-route="${built.path}"]`).waitFor({ state: 'attached' })
    // the answers come at once; let them land and the page draw them (and its short timers run)
    if (settled) await settled(where, started)
    else await page.waitForTimeout(300)
    // the screen on top: the route itself, or the login page a guarded route sent a guest to
    const top = page.locator('section.page-host:visible')
    expect(await top.count(), where + 'one screen on top').toBe(1)
    const shownPath = await top.getAttribute('data-route')
    const shown = ROUTES.find((r) => r.path === shownPath)!
    if (shown.titleBar.kind !== 'none')
      expect(await top.locator('[data-test="title-bar"]').isVisible(), where + 'title bar').toBe(true)
    if (shown.tab) expect(await page.locator('[data-test="tab-bar"]').isVisible(), where + 'tab bar').toBe(true)
    problems.splice(before, problems.length - before, ...problems.slice(before).map((p) => where + p))
  }
}

/** Resolves once the page has drawn a frame and run a task after it: its main thread is free again. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))

describe.concurrent('malformed answers', () => {
  it('covers every built route', () => {
    expect(BUILT.map((r) => r.path)).toContain('pages/QW-chat/QW-chat')
    expect(BUILT.length).toBeGreaterThanOrEqual(9)
  })

  it.each(cases)('%s, %s: every built route renders with its bars and throws nothing', { timeout }, async (_, who, answer) => {
    const problems: string[] = []
    const page = await openUnder(answer, who, problems)
    await visitEveryRoute(page, problems)
    expect(problems).toEqual([])
    await page.context().close()
  })
})

// on their own, one at a time, after the cases above: a time taken beside other work counts that work too
describe('huge texts', () => {
  it.each(HUGE_SCENARIOS)(
    '%s: every built route is drawn and free for input within 2 s at 4× CPU',
    { timeout: timeout * 2 },
    async (_, answer) => {
      const problems: string[] = []
      const page = await openUnder(answer, 'logged in', problems)
      // a first round unthrottled: each route's code is in, so the timed round counts the drawing only
      await visitEveryRoute(page, problems)
      const inFlight = new Set<Request>()
      page.on('request', (r) => inFlight.add(r))
      page.on('requestfinished', (r) => inFlight.delete(r))
      page.on('requestfailed', (r) => inFlight.delete(r))
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const slow: string[] = []
      await visitEveryRoute(page, problems, async (where, started) => {
        // every answer in (a page may ask again once the first answer is drawn), then a free frame
        for (let quiet = 0; quiet < 2;) {
          await nextFrame(page)
          quiet = inFlight.size === 0 ? quiet + 1 : 0
        }
        const took = Date.now() - started
        if (took > HUGE_BUDGET_MS) slow.push(`${where}${took} ms`)
      })
      expect(problems).toEqual([])
      expect(slow).toEqual([])
      await page.context().close()
    },
  )
})
