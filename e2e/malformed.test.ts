import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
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

describe.concurrent('malformed answers', () => {
  it('covers every built route', () => {
    expect(BUILT.map((r) => r.path)).toContain('pages/QW-chat/QW-chat')
    expect(BUILT.length).toBeGreaterThanOrEqual(9)
  })

  it.each(cases)('%s, %s: every built route renders with its bars and throws nothing', { timeout }, async (_, who, answer) => {
    const problems: string[] = []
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
    for (const built of BUILT) {
      const where = `${built.path}: `
      const before = problems.length
      // a fresh stack for each route, so one page's state never leaks into the next
      await page.evaluate(
        (url) => (window as unknown as { __velmara: { relaunch(u: string): Promise<boolean> } }).__velmara.relaunch(url),
        '/' + built.path,
      )
      await page.locator(`[data-route="${built.path}"]`).waitFor({ state: 'attached' })
      // the answers come at once; let them land and the page draw them (and its short timers run)
      await page.waitForTimeout(300)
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
    expect(problems).toEqual([])
    await page.context().close()
  })
})
