import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { optionsFromEnv, type ServerOptions } from '../server/config'

// VELMARA_DIST lets several builds be tested side by side
const dist = process.env.VELMARA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium-like browser on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install one (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export interface RunningApp {
  url: string
  options: ServerOptions
  close(): Promise<void>
}

/** Starts the stand-in server on a free port, serving the built app. */
export async function startApp(overrides: Partial<ServerOptions> = {}): Promise<RunningApp> {
  if (!existsSync(`${dist}/index.html`)) throw new Error('Build the app first: npm run build')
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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized page with its own empty storage. */
export async function openPhone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  })
  const page = await context.newPage()
  await page.goto(url)
  return page
}
