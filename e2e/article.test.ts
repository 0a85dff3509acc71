/*
 * Follows the health articles from search or category to the detail page, covering SMS login on
 * the way, favourites, reading history and double clicks. One server and one browser are shared by
 * all the tests, and a token obtained once in `beforeAll` opens most of the phones. Tests begin
 * with `start`, which returns with the categories drawn, then move with `searchAndOpen` or clicks
 * and use `top` to wait for the page they expect. Server data carries over between tests, while
 * each phone is closed at the end of its test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { api, dev, launchBrowser, openLoggedIn, openPhone, startApp, stored, type RunningApp } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'
const SEARCH = '[data-route="pages/article/search/search"]'
const LIST = '[data-route="pages/article/article-list/article-list"]'
const DETAIL = '[data-route="pages/article/article-detail/article-detail"]'
const CODE_LOGIN = '[data-route="pages/login/code-login/code-login"]'

let app: RunningApp
let browser: Browser
/** A token of demo member 1002, got once through the API (one SMS code per number a minute). */
let token: string

/** The code the stand-in server "sent" to a number. */
async function sentCode(mobile: string): Promise<string> {
  return (await dev(app, `dev/sms-code?mobile=${mobile}`)).code
}

beforeAll(async () => {
  app = await startApp()
  browser = await launchBrowser()
  // The code has to be requested before `sentCode` can read it, and the mobile login below trades
  // it for the token.
  await api(app, 'api/v2/site/code', { usage: 'login_register', mobile: '13800000002', group: 'vmr-app' })
  const login = await api(app, 'api/v2/site/mobile', {
    usage: 'login_register',
    mobile: '13800000002',
    code: await sentCode('13800000002'),
    group: 'vmr-app',
  })
  token = login.data.access_token
})

afterAll(async () => {
  // Both use `?.`, so that a setup that failed halfway can still be torn down without a second
  // error.
  await browser?.close()
  await app?.close()
})

/** The entry tab past the first-run guide, logged in when a token is given. */
async function start(withToken?: string): Promise<Page> {
  // Without a token the phone gets just the `first` mark, which puts it past the guide but leaves
  // it logged out.
  const page = withToken ? await openLoggedIn(browser, app, withToken) : await openPhone(browser, app.url, { first: 'true' })
  // Callers click a category or the search box straight away, so the first category must be drawn
  // before the page is handed over.
  await page.locator(`${HOME} [data-test="categories"] li`).first().waitFor()
  return page
}

/**
 * Stops right after the click, because the destination depends on the login: with a token the
 * detail opens, without one the SMS-code login does. The caller waits for the one it expects. The
 * exact match keeps a longer title that contains `result` from being clicked.
 */
async function searchAndOpen(page: Page, keyword: string, result: string) {
  await page.locator(`${HOME} [data-test="title-search"]`).click()
  await page.locator(`${SEARCH} [data-test="title-search"]`).fill(keyword)
  await page.locator(`${SEARCH} [data-test="result"]`).getByText(result, { exact: true }).click()
}

/**
 * Needs `:visible` because pages lower in the stack stay in the DOM. A bare route selector could
 * match a page that is merely covered.
 */
const top = (page: Page, route: string) => page.locator(`${route}:visible`).waitFor()

describe('health articles in the browser', () => {
  it('searches a keyword and opens a result whose title holds "&" whole', async () => {
    const page = await start(token)
    // The "&" is the point of this title: put unescaped into a query string, "头痛&偏头痛" would be cut
    // to "头痛".
    await searchAndOpen(page, '头痛', '头痛&偏头痛')
    await top(page, DETAIL)
    await expect(page.locator(`${DETAIL} [data-test="title"]`).textContent()).resolves.toBe('头痛&偏头痛')
    await page.locator(`${DETAIL} [data-test="strip-label"]`).first().waitFor()
    // `allTextContents()` reads at once, so the first label is awaited above. The comparison
    // covers the order and number of labels as well as their text.
    await expect(page.locator(`${DETAIL} [data-test="strip-label"]`).allTextContents()).resolves.toEqual([
      '头痛&偏头痛概述',
      '头痛&偏头痛辨证',
      '头痛&偏头痛方剂',
    ])
    await page.context().close()
  })

  it('logs in by SMS code from the detail it was sent from, and comes back to it', async () => {
    // No token here, so the detail must ask for a login. The number used below differs from the
    // one in `beforeAll`, whose code request would still count against the limit of one per
    // minute.
    const page = await start()
    await searchAndOpen(page, '失眠', '失眠&多梦')
    // logged out, the detail sends the member to the SMS-code login and comes back after it
    await top(page, CODE_LOGIN)
    await page.locator(`${CODE_LOGIN} [data-test="mobile"] input`).fill('13800000001')
    await page.locator(`${CODE_LOGIN} [data-test="sms-code-sender"]`).click()
    await page
      .locator(`${CODE_LOGIN} [data-test="sms-code-sender"]`)
      .getByText(/s重新获取$/)
      .waitFor()
    await page.locator(`${CODE_LOGIN} [data-test="code"] input`).fill(await sentCode('13800000001'))
    await page.locator(`${CODE_LOGIN} [data-test="agreement-tick"]`).click()
    await page.locator(`${CODE_LOGIN} [data-test="login"]`).click()

    await top(page, DETAIL)
    // The login page must be removed and not left under the detail, where going back would reach
    // it again.
    await page.locator(CODE_LOGIN).waitFor({ state: 'detached' })
    await expect(page.locator(`${DETAIL} [data-test="title"]`).textContent()).resolves.toBe('失眠&多梦')
    // member 1001 may read the VIP prescriptions: whole, without tips
    await page
      .locator(`${DETAIL} [data-test="article"]`)
      .nth(2)
      .getByText('水煎服，每日一剂，连服七日为一疗程', { exact: false })
      .waitFor({ state: 'attached' })
    // `count()` doesn't wait and would also give 0 on a detail still loading. The wait for the
    // prescription text above makes this zero mean something.
    expect(await page.locator(`${DETAIL} [data-test^="vip-tip"]`).count()).toBe(0)
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/)
    await page.context().close()
  })

  it('marks a favourite and shows the mark after the page is opened again', async () => {
    const page = await start(token)
    await searchAndOpen(page, '颈椎', '颈椎病')
    await top(page, DETAIL)
    const favourite = page.locator(`${DETAIL} [data-test="favorite"]`)
    // The first article is awaited so that the class below is read from a loaded page. The mark
    // must be off at the start, or the click would remove it.
    await page.locator(`${DETAIL} [data-test="article"]`).first().waitFor()
    expect(await favourite.getAttribute('class')).not.toContain('article-detail__action--on')
    await favourite.click()
    await page.locator('.van-toast').getByText('收藏成功').waitFor()
    // Both conditions sit on one element, so this waits until the favourite button itself carries
    // the mark.
    await page.locator(`${DETAIL} .article-detail__action--on[data-test="favorite"]`).waitFor()

    // Leaves the detail and opens it again from the results, so the mark has to outlast the page
    // on which it was clicked.
    await page.locator(`${DETAIL} [aria-label="返回"]`).click()
    await top(page, SEARCH)
    await page.locator(`${SEARCH} [data-test="result"]`).getByText('颈椎病', { exact: true }).click()
    await top(page, DETAIL)
    await page.locator(`${DETAIL} .article-detail__action--on[data-test="favorite"]`).waitFor()
    await page.context().close()
  })

  it('keeps one history entry for a sub-category read twice', async () => {
    const page = await start(token)
    await page.locator(`${HOME} [data-test="categories"] li`).first().click()
    await top(page, LIST)
    // A locator is looked up anew at each use, so the same `row` serves both rounds although the
    // test leaves the list in between.
    const row = page.locator(`${LIST} [data-test="sub-category"]`).getByText('便秘', { exact: true })
    for (let i = 0; i < 2; i++) {
      await row.click()
      await top(page, DETAIL)
      await page.locator(`${DETAIL} [data-test="article"]`).first().waitFor()
      await page.locator(`${DETAIL} [aria-label="返回"]`).click()
      await top(page, LIST)
    }
    // the history list is kept as JSON text inside the stored value
    const history = JSON.parse(String(await stored(page, 'history')))
    // Two readings of 便秘 must leave one entry, not two. The id is compared as text, so a number
    // 107 would fail.
    expect(history).toEqual([{ title: '便秘', id: '107' }])
    await page.context().close()
  })

  it('a double click on a category row and on a sub-category row opens each page once', async () => {
    const page = await start(token)
    const loads: string[] = []
    // Registered before the first click so that no load is missed. Reading the route through
    // `searchParams` decodes it, so an escaped slash still matches, and requests for other routes
    // are ignored.
    page.on('request', (r) => {
      const route = new URL(r.url()).searchParams.get('route')
      if (route === 'article/sub-cate' || route === 'article/get-articles') loads.push(route)
    })
    await page.locator(`${HOME} [data-test="categories"] li`).first().dblclick()
    await top(page, LIST)
    await page.locator(`${LIST} [data-test="sub-category"]`).getByText('便秘', { exact: true }).dblclick()
    await top(page, DETAIL)
    await page.locator(`${DETAIL} [data-test="article"]`).first().waitFor()
    // A second click that got through would stack another copy of the page, which shows here as a
    // count of 2.
    expect(await page.locator(LIST).count()).toBe(1)
    expect(await page.locator(DETAIL).count()).toBe(1)
    // One load per page, in the order of opening. A repeated request would fail this even if just
    // one page had been drawn.
    expect(loads).toEqual(['article/sub-cate', 'article/get-articles'])
    await page.context().close()
  })
})
