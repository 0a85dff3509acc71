import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildServer } from '../server/app'
import { optionsFromEnv, type ServerOptions } from '../server/config'
import { computeSign } from '../server/sign'
import { findChromium as findAnyChromium } from '../scripts/ensure-chromium.mjs'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '../src/platform/startup/privacyAcceptance'

// VELMARA_DIST lets several builds be tested side by side
const dist = process.env.VELMARA_DIST ?? fileURLToPath(new URL('../dist-e2e', import.meta.url))

/** The Chromium to drive; `npm run test:e2e` makes sure there is one before the journeys start. */
export function findChromium(): string {
  const found = findAnyChromium()
  if (!found) throw new Error('No Chromium found: run node scripts/ensure-chromium.mjs, or set CHROMIUM_PATH')
  return found
}

export interface RunningApp {
  url: string
  options: ServerOptions
  close(): Promise<void>
}

/** Starts the stand-in server on a free port, serving the built app. */
export async function startApp(overrides: Partial<ServerOptions> = {}): Promise<RunningApp> {
  if (!existsSync(`${dist}/index.html`)) throw new Error("Build the journeys' app first: npm run build:e2e")
  const options = { ...optionsFromEnv({}), logger: false, staticDir: dist, ...overrides }
  const app = await buildServer(options)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}/`, options, close: () => app.close() }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a microphone that plays a test tone and asks no one, for the chat's voice messages
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  })
}

/**
 * A phone-sized page with its own storage: empty, or holding `planted` before the app first loads.
 * Planted values are kept as JSON, the way the browser platform stores every value, and only once,
 * so that what the app removes later stays removed across reloads. The first-run privacy prompt
 * counts as accepted unless `privacyAccepted` is false. `prepare` runs before the first load (to route
 * answers, say).
 */
export async function openPhone(
  browser: Browser,
  url: string,
  planted: Record<string, unknown> = {},
  {
    privacyAccepted = true,
    prepare,
  }: { privacyAccepted?: boolean; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const values = privacyAccepted ? { [PRIVACY_ACCEPTED_KEY]: PRIVACY_PROMPT_VERSION, ...planted } : planted
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('planted')) return
    sessionStorage.setItem('planted', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
  await prepare?.(context)
  const page = await context.newPage()
  await page.goto(url)
  return page
}

const HOME = '[data-route="pages/article/article-home/article-home"]'

/** A first start with the entry tab's privacy guide accepted. */
export async function openAccepted(browser: Browser, app: RunningApp): Promise<Page> {
  const page = await openPhone(browser, app.url)
  await page.locator(`${HOME} [data-test="guide-accept"]`).click()
  await page.locator(`${HOME} [data-test="guide"]`).waitFor({ state: 'detached' })
  return page
}

/** A phone past the first-run guide on which `token` is still logged in from an earlier run. */
export function openLoggedIn(browser: Browser, app: RunningApp, token: string): Promise<Page> {
  return openPhone(browser, app.url, { first: 'true', token })
}

/** Member `mobile` logged in through the API, on the entry tab of a phone of the journey's browser. */
export async function openMemberHome(journey: { app: RunningApp; browser: Browser }, mobile: string): Promise<Page> {
  const page = await openLoggedIn(journey.browser, journey.app, await loginToken(journey.app, mobile))
  await page.locator(HOME).waitFor()
  return page
}

/** Waits for a toast of exactly `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()

/** A stored value as the app reads it back (null when absent). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/** Asks one of the stand-in server's development endpoints (GET, or POST with a JSON body); resolves its data. */
export async function dev(app: RunningApp, path: string, body?: unknown) {
  const res = await fetch(new URL(path, app.url), {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()).data
}

/** Whether the server holds a chat socket bound to the member. */
export async function isBound(app: RunningApp, memberId: number): Promise<boolean> {
  return (await dev(app, `dev/chat/bound?member_id=${memberId}`)).bound === true
}

/** Polls `check` for up to ten seconds. */
export async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`timed out waiting until ${what}`)
}

/** The header set the app signs, built from the server's own options so that it always passes the check. */
export function signedHeaders(app: RunningApp): Record<string, string> {
  const { appId, terminal, secret } = app.options
  const nonce = Math.random().toString(36).slice(2, 10).padEnd(16, 'x')
  const fields = { appId, terminal, secret, time: String(Math.floor(Date.now() / 1000)), device: 'web', nonce, version: '1.93' }
  return { ...fields, 'Content-Type': 'application/json;charset=UTF-8', sign: computeSign(fields) }
}

/** One signed API call the journey makes itself (GET, or POST with a JSON body); resolves the whole answer. */
export async function api(app: RunningApp, path: string, body?: Record<string, unknown>) {
  const res = await fetch(new URL(path, app.url), {
    method: body ? 'POST' : 'GET',
    headers: signedHeaders(app),
    body: body && JSON.stringify(body),
  })
  return res.json()
}

/**
 * Opens a route above the current page, as a tapped link would, through the development route
 * opener of the journeys' build: for routes that no page of this release links to.
 */
export async function openRoute(page: Page, route: string, query: Record<string, string | number> = {}): Promise<void> {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  const url = `/${route.replace(/^\//, '')}${search ? `?${search}` : ''}`
  const opened = await page.evaluate(
    (u) => (window as unknown as { __velmara: { open(u: string): Promise<boolean> } }).__velmara.open(u),
    url,
  )
  if (!opened) throw new Error(`the page stack refused ${url}`)
}

/** The route and the (still encoded) query of the page on top, through the same development opener. */
export function topPage(page: Page): Promise<{ route: string; query: Record<string, string> } | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __velmara: { top(): { route: string; query: Record<string, string> } | undefined } }).__velmara.top(),
  )
}

/** One stand-in server and one browser for the journeys of a file, started before its first test and closed after its last. */
export function journeySetup(overrides: Partial<ServerOptions> = {}): { app: RunningApp; browser: Browser } {
  const shared = {} as { app: RunningApp; browser: Browser }
  beforeAll(async () => {
    shared.app = await startApp(overrides)
    shared.browser = await launchBrowser()
  })
  afterAll(async () => {
    await shared.browser?.close()
    await shared.app?.close()
  })
  return shared
}

/**
 * One browser for the journeys of a file and a fresh stand-in server for each journey: for journeys
 * that change what the server holds (a withdrawal, a new card), so that none sees another's changes.
 */
export function journeyServerPerTest(overrides: Partial<ServerOptions> = {}): { app: RunningApp; browser: Browser } {
  const shared = {} as { app: RunningApp; browser: Browser }
  beforeAll(async () => {
    shared.browser = await launchBrowser()
  })
  afterAll(async () => {
    await shared.browser?.close()
  })
  beforeEach(async () => {
    shared.app = await startApp(overrides)
  })
  afterEach(async () => {
    await shared.app?.close()
  })
  return shared
}

/** Logs a demo member in by password through the API, as the login page would; resolves the token. */
export async function loginToken(app: RunningApp, mobile: string, password = 'velmara123'): Promise<string> {
  const login = await api(app, 'api/v2/site/login', {
    username: mobile,
    password,
    group: 'vmr-app',
    device_id: '',
    token_apn: '',
    device: 'web',
    version: '1.93',
  })
  return login.data.access_token
}
