import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openAccepted, openRoute, startApp, type RunningApp } from './support'

let app: RunningApp
let browser: Browser
let page: Page

beforeAll(async () => {
  app = await startApp()
  browser = await launchBrowser()
  // a first start shows the privacy guide over the entry tab
  page = await openAccepted(browser, app)
})

afterAll(async () => {
  await browser?.close()
  await app?.close()
})

describe('the shell', () => {
  it('opens on the entry tab with the five tabs, its first signed request answered', async () => {
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    const tabs = page.locator('[data-test="tab-bar"] button')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['健康视频', 'zu专区', '首页', '论坛', '我的'])
    await expect(tabs.nth(2).getAttribute('aria-selected')).resolves.toBe('true')
    // the server refuses a wrong signature, so categories on screen mean the signature passed
    await page.locator('[data-test="categories"] li').first().waitFor()
    const bar = page.locator('[data-route="pages/article/article-home/article-home"] [data-test="title-bar"]')
    await expect(bar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(232, 62, 65)')
  })

  it('switches tabs, and a page not built yet says so', async () => {
    await page.locator('[data-tab="pages/bbs/bbs-home/bbs-home"]').click()
    await page.locator('[data-route="pages/bbs/bbs-home/bbs-home"]').waitFor()
    await page.locator('[data-tab="pages/article/article-home/article-home"]').click()
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    await openRoute(page, 'pages/fw/fw')
    await page.locator('[data-route="pages/fw/fw"]').getByText('此页面尚未开放').waitFor()
    await page.goBack()
    await page.locator('[data-route="pages/fw/fw"]').waitFor({ state: 'detached' })
  })

  it("takes the browser's back button the way of the back key", async () => {
    const home = page.locator('[data-route="pages/article/article-home/article-home"]')
    const search = page.locator('[data-route="pages/article/search/search"]')
    await home.locator('[data-test="title-search"]').click()
    await search.waitFor()
    await home.waitFor({ state: 'hidden' })
    await page.goBack()
    // the search page is closed, not merely hidden, and the entry tab is on top with its tab bar
    await search.waitFor({ state: 'detached' })
    await home.waitFor()
    await page.locator('[data-test="tab-bar"]').waitFor()
    await expect(page.locator('[data-tab="pages/article/article-home/article-home"]').getAttribute('aria-selected')).resolves.toBe('true')
    // the extra history entry is armed again: a second trip ends the same way
    await home.locator('[data-test="title-search"]').click()
    await search.waitFor()
    await page.goBack()
    await search.waitFor({ state: 'detached' })
    await home.waitFor()
  })
})
