/*
 * Clicks through the development route list and expects each link to open a window with its own
 * route on top. The windows share one browser context and so one localStorage, which is how the
 * planted login reaches them. Faults are gathered and asserted at the end, so one broken route
 * does not hide the rest.
 */
import { expect, it } from 'vitest'
import { ROUTES } from '../src/runtime/pageTable'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '../src/platform/startup/privacyAcceptance'
import { journeySetup, loginToken, topPage } from './support'

const journey = journeySetup()

it('opens every route of the route list in the app, each without an error', async () => {
  const { app, browser } = journey
  // every route opens in a window of its own, as the list's links do, on a phone logged in past the
  // first-run guide: written again before each, since the trial login page logs the member out
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
  const phone = await context.newPage()
  await phone.goto(new URL('dev/routes', app.url).href)
  const planted = { [PRIVACY_ACCEPTED_KEY]: PRIVACY_PROMPT_VERSION, first: 'true', token: await loginToken(app, '13800000001') }
  const plant = () =>
    phone.evaluate((values) => {
      // Values are stored as JSON, so even the token is written with quotes around it.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, planted)
  const links = phone.locator('tr[data-path] a')
  const paths = await phone.locator('tr[data-path]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-path')!))
  // Links and paths are paired by position below, which needs one link in each row.
  expect(paths).toEqual(ROUTES.map((r) => r.path))

  const failed: string[] = []
  for (const [i, path] of paths.entries()) {
    await plant()
    // The wait starts before the click, or a quick window could be missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), links.nth(i).click()])
    const errors: string[] = []
    opened.on('pageerror', (e) => errors.push(e.message))
    try {
      await opened.locator(`[data-route="${path}"]`).waitFor({ state: 'attached', timeout: 10_000 })
      const top = await topPage(opened)
      if (top?.route !== path) failed.push(`${path}: ${top?.route ?? 'nothing'} on top`)
      if (await opened.locator('.not-built').count()) failed.push(`${path}: not built`)
    } catch (e) {
      // Playwright's messages run over many lines; the first names the failure.
      failed.push(`${path}: ${(e as Error).message.split('\n')[0]}`)
    }
    if (errors.length) failed.push(`${path}: ${errors.join('; ')}`)
    await opened.close()
  }
  await context.close()
  expect(failed).toEqual([])
}, 300_000)
