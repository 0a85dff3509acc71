/*
 * Walks through the portal home, classroom, material, live, public welfare, news and trial login
 * pages in a real browser. All tests share one server, one browser and one member token, and each
 * opens its own page and closes that page's context. Most steps jump straight to a page with
 * `openRoute` and then use `top` to confirm which page a click brought to the front. Passing or
 * omitting the token when opening the phone decides whether the test acts as a member or as a
 * guest.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { journeySetup, loginToken, openPhone, openRoute, stored, type RunningApp } from './support'

const PORTAL = '[data-route="pages/tabBar/home/home"]'
const NEWS_TAB = '[data-route="pages/tabBar/news/news"]'
const NEWS_LIST = '[data-route="pages/news/news-list/news-list"]'
const NEWS_INFO = '[data-route="pages/news/news-info/news-info"]'
const LOGIN = '[data-route="pages/login/login/login"]'
const CLOUD = '[data-route="pages/cloud/cloud-home/cloud-home"]'
const MATERIAL = '[data-route="pages/material/material-home/material-home"]'
const LIVE = '[data-route="pages/live/live-home/live-home"]'
const WEB = '[data-route="pages/member/web/web"]'
const WELFARE = '[data-route="pages/public-welfare/public-welfare-list/public-welfare-list"]'
const TRIAL = '[data-route="pages/login/new-login/new-login"]'
const CONTRACT = '[data-route="pages/login/protocol/protocol"]'
const MEMBER = '[data-route="pages/tabBar/member/member"]'

const shared = journeySetup()
let app: RunningApp
let browser: Browser
let token: string

/**
 * Confirms which page is in front. Pages lower in the stack may still be in the DOM, so presence
 * alone would prove too little.
 */
const top = (page: Page, route: string) => page.locator(`${route}:visible`).waitFor()
/**
 * `hasText` matches part of the text, so an entry is found even when it holds a badge besides its
 * label.
 */
const entry = (page: Page, text: string) =>
  page.locator(`${PORTAL}:visible [data-test="grid-entry"]`).filter({ hasText: text }).click()
/** Scrolls up, then to the bottom: one more arrival there, as the member would make it. */
async function toBottom(page: Page, route: string) {
  const scroller = page.locator(`${route} .page-host__scroll`)
  // A scroller already resting at the bottom would not move, and no scroll event would fire. Going
  // to the top first makes every call a real arrival.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Leaves the browser time to report the upper position. Otherwise both moves could fall into one
  // frame and look like no movement.
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

// Destructuring copies the values as they are at this moment, which is why it happens in a hook
// and not while the file loads. The login needs `app`, so it comes second.
beforeAll(async () => {
  ;({ app, browser } = shared)
  token = await loginToken(app, '13800000001')
})

describe('portal home', () => {
  it('sends a guest from "发货中心" to the login page', async () => {
    const page = await openPhone(browser, app.url, { first: 'true' })
    await openRoute(page, 'pages/tabBar/home/home')
    // Counting badges does not wait, and on a blank page it would give 0 for the wrong reason. The
    // first news row shows that the page has content.
    await page.locator(`${PORTAL} [data-test="news-row"]`).first().waitFor()
    expect(await page.locator(`${PORTAL} [data-test="ship-badge"]`).count()).toBe(0)
    await entry(page, '发货中心')
    await top(page, LOGIN)
    await page.context().close()
  })

  it('shows a member the badge and the newest bulletin; "论坛" selects its tab; "更多 >" opens the list, then a detail', async () => {
    const page = await openPhone(browser, app.url, { first: 'true', token })
    await openRoute(page, 'pages/tabBar/home/home')
    await page.locator(`${PORTAL} [data-test="ship-badge"]`).getByText('3').waitFor()
    // Asks for presence in the DOM and not for visibility, so the check does not depend on which
    // line the ticker is displaying.
    await page.locator(`${PORTAL} [data-test="ticker-line"]`).first().waitFor({ state: 'attached' })
    // Accepts any non-empty text, so the test does not depend on the wording of the bulletin. A
    // null text gives undefined here and fails.
    expect((await page.locator(`${PORTAL} [data-test="ticker-line"]`).first().textContent())?.length).toBeGreaterThan(0)
    await page.locator(`${PORTAL} [data-test="more"]`).click()
    await top(page, NEWS_LIST)
    const row = page.locator(`${NEWS_LIST} [data-test="news-row"]`).first()
    // Read before the click, then looked up on the detail page to show that this row's own article
    // was opened.
    const title = await row.locator('[data-test="title"]').textContent()
    await row.click()
    await top(page, NEWS_INFO)
    await page.locator(`${NEWS_INFO} [data-test="article-title"]`).getByText(title!, { exact: true }).waitFor()

    await openRoute(page, 'pages/tabBar/home/home')
    await entry(page, '论坛')
    // "论坛" must switch the tab bar, so the check is on the selected tab there.
    await page.locator('[data-test="tab-bar"] [data-tab="pages/bbs/bbs-home/bbs-home"][aria-selected="true"]').waitFor()
    await page.context().close()
  })
})

describe('classroom and material', () => {
  it('brings all 30 classroom rows in two bottom reaches, then "no more"; a material slide opens its article', async () => {
    const page = await openPhone(browser, app.url, { first: 'true' })
    await openRoute(page, 'pages/cloud/cloud-home/cloud-home')
    const rows = page.locator(`${CLOUD} [data-test="news-row"]`)
    // Rows arrive ten at a time: indexes 9, 19 and 29 close the three pages, giving 30. Each wait
    // lets one page finish before the next arrival at the bottom.
    await rows.nth(9).waitFor()
    await toBottom(page, CLOUD)
    await rows.nth(19).waitFor()
    await toBottom(page, CLOUD)
    await rows.nth(29).waitFor()
    await page.locator(`${CLOUD} [data-test="list-footer"][data-status="noMore"]`).waitFor()
    expect(await rows.count()).toBe(30)

    await openRoute(page, 'pages/material/material-home/material-home')
    const slide = page.locator(`${MATERIAL} [data-test="slide"]`).first()
    await slide.waitFor()
    // A slide carries its title in the image's `alt` text, which must reappear as the heading of
    // the opened article.
    const title = await slide.locator('img').getAttribute('alt')
    await slide.click()
    await top(page, NEWS_INFO)
    await page.locator(`${NEWS_INFO} [data-test="article-title"]`).getByText(title!, { exact: true }).waitFor()
    await page.context().close()
  })
})

describe('live and public welfare', () => {
  it('"直播回放" replaces the list; an item reaches the web page; a record without dates shows them empty', async () => {
    const page = await openPhone(browser, app.url, { first: 'true' })
    // the live rooms stand on no real server: the web page gets an empty one
    await page.context().route('https://live.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>room</p>' }))
    await openRoute(page, 'pages/live/live-home/live-home')
    const titles = page.locator(`${LIVE} [data-test="live-item"] [data-test="title"]`)
    await titles.first().waitFor()
    // Establishes the contrast for the check after the tab switch: no title in the first list
    // contains "回放".
    expect((await titles.allTextContents()).some((t) => t.includes('回放'))).toBe(false)
    await page.locator(`${LIVE} [data-test="live-tab"]`).filter({ hasText: '直播回放' }).click()
    // Waits until the list has been replaced. This also keeps the check below meaningful, because
    // `every` returns true for an empty array.
    await page.locator(`${LIVE} [data-test="live-item"]`).filter({ hasText: '回放' }).first().waitFor()
    expect((await titles.allTextContents()).every((t) => t.includes('回放'))).toBe(true)
    await page.locator(`${LIVE} [data-test="live-item"]`).first().click()
    await top(page, WEB)
    const frame = page.locator(`${WEB} [data-test="frame"]`)
    await frame.waitFor()
    // The room number may vary, but the pattern is anchored at both ends, so `from=app` must close
    // the address and nothing else may follow the id.
    expect(await frame.getAttribute('src')).toMatch(/^https:\/\/live\.example\.com\/room\?id=\d+&from=app$/)

    await openRoute(page, 'pages/public-welfare/public-welfare-list/public-welfare-list')
    const sparse = page.locator(`${WELFARE} [data-test="charity-row"]`).filter({ hasText: '社区健康讲座' })
    await sparse.waitFor()
    // Without a date the label stands alone, with nothing after the colon.
    expect(await sparse.locator('[data-test="donate-date"]').textContent()).toBe('日期：')
    expect(await sparse.locator('[data-test="donation"]').textContent()).toContain('现金额：¥ ')
    // A missing timestamp treated as 0 would be printed as a date in 1970.
    expect(await sparse.locator('[data-test="donation"]').textContent()).not.toContain('1970')
    await page.context().close()
  })
})

describe('news tab', () => {
  it("shows a third tab's rows; offline then online, each category once", async () => {
    const page = await openPhone(browser, app.url, { first: 'true' })
    await openRoute(page, 'pages/tabBar/news/news')
    const tabs = page.locator(`${NEWS_TAB} [data-test="strip-tab"]`)
    // The fourth tab shows that the whole strip has arrived before the third one, index 2, is
    // clicked.
    await tabs.nth(3).waitFor()
    await tabs.nth(2).click()
    await page.locator(`${NEWS_TAB} [data-test="panel"][data-tab="13"] [data-test="news-row"]`).first().waitFor()
    await page.context().setOffline(true)
    // Waits for the page to notice the loss before the network returns. Switching back at once
    // could leave it without any change to react to.
    await page.getByText('网络已断开').waitFor()
    await page.context().setOffline(false)
    await page.locator(`${NEWS_TAB} [data-test="panel"][data-tab="13"] [data-test="news-row"]`).first().waitFor()
    // Compares names, order and number after the reconnection. Categories appended a second time
    // would give eight entries instead of four.
    expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual(['行业资讯', '公司动态', '健康科普', '活动报道'])
    await page.context().close()
  })
})

describe('trial login page', () => {
  it('takes the token of a logged-in member, shows the contract, and a login lands on the member tab', async () => {
    const page = await openPhone(browser, app.url, { first: 'true', token })
    await openRoute(page, 'pages/login/new-login/new-login')
    await top(page, TRIAL)
    // Polls because the token may be cleared a moment after the page appears. Both null and an
    // empty value count as cleared.
    await expect.poll(() => stored(page, 'token')).toBeFalsy()
    await page.locator(`${TRIAL} [data-test="contract"]`).click()
    await top(page, CONTRACT)
    // The pattern matches any single character, so this asks for some contract text without fixing
    // its wording.
    await page.locator(`${CONTRACT} [data-test="single-page"]`).getByText(/./).first().waitFor()
    // Opens the login page again after the contract. An earlier instance may still lie underneath,
    // so the selectors below are limited to the visible one.
    await openRoute(page, 'pages/login/new-login/new-login')
    await page.locator(`${TRIAL}:visible [data-test="mobile"] input`).fill('13800000001')
    await page.locator(`${TRIAL}:visible [data-test="password"] input`).fill('velmara123')
    await page.locator(`${TRIAL}:visible [data-test="login"]`).click()
    await top(page, MEMBER)
    // The token was gone before, so a value here must come from this login. It is polled because
    // storing it need not coincide with the page change.
    await expect.poll(() => stored(page, 'token')).toBeTruthy()
    await page.context().close()
  })
})
