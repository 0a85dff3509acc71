/*
 * Checks the article pages, the entry-tab ads, the feedback form and the first-run guide in a real
 * browser. One server, one browser and one member token are created before the tests and shared by
 * them, while each test works in its own page and closes that page's context. To observe what a
 * page shows before its data arrives, `holdAnswers` blocks one server route, the test inspects the
 * half-filled page, and then calls `release` to let it complete. The hold must therefore be
 * installed before the click that triggers the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { api, launchBrowser, openLoggedIn, openPhone, startApp, type RunningApp } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'
const MEMBER = '[data-route="pages/tabBar/member/member"]'
const BULLETINS = '[data-route="pages/news/bulletin-list/bulletin-list"]'
const BULLETIN = '[data-route="pages/news/bulletin-info/bulletin-info"]'
const NEWS = '[data-route="pages/news/news-info/news-info"]'
const SINGLE = '[data-route="pages/news/page/page"]'
const PRIVACY = '[data-route="pages/privacy/privacy"]'
const FEEDBACK = '[data-route="pages/feedback/feedback"]'

let app: RunningApp
let browser: Browser
/** A token of demo member 1001, got once through the password login. */
let token: string

// The order is fixed by need: the login call requires a running server, and its token is what
// `openLoggedIn` gets later.
beforeAll(async () => {
  app = await startApp()
  browser = await launchBrowser()
  const login = await api(app, 'api/v2/site/login', { username: '13800000001', password: 'velmara123', group: 'vmr-app' })
  token = login.data.access_token
})

// The optional calls cover a setup that failed half way, when `browser` or `app` is still
// undefined. Without them the cleanup would throw an error of its own.
afterAll(async () => {
  await browser?.close()
  await app?.close()
})

/** Holds the answers of one route of the server until `release` is called. */
async function holdAnswers(context: BrowserContext, route: string) {
  // The `!` tells the compiler that the variable will be set. It holds because a Promise executor
  // runs synchronously, so `release` is assigned before this function returns it.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  // Compares the decoded `route` query parameter as a whole. An encoded slash still matches, and
  // holding "article/view" leaves "article-bulletin/view" alone.
  await context.route(
    (url) => url.searchParams.get('route') === route,
    async (r: Route) => {
      // Each matching request waits on the same promise and goes on to the server afterwards. Once
      // released, the promise stays resolved, so later requests pass without delay.
      await released
      await r.continue()
    },
  )
  return release
}

/**
 * Expects a page whose tab bar is on screen. The `:visible` wait makes sure the member tab is the
 * one in front before an entry in it is clicked.
 */
async function openMemberEntry(page: Page, entry: string) {
  await page.locator('[data-tab="pages/tabBar/member/member"]').click()
  await page.locator(`${MEMBER}:visible`).waitFor()
  await page.locator(`${MEMBER} [data-entry="${entry}"]`).click()
}

/**
 * A toast disappears by itself, so call this right after the action that raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()

describe('bulletins from the member tab', () => {
  it('pages the list on scroll; a row shows its title, date and count at once and the content after', async () => {
    const page = await openLoggedIn(browser, app, token)
    // Only the detail route is held. The list itself loads normally.
    const release = await holdAnswers(page.context(), 'article-bulletin/view')
    await openMemberEntry(page, '官方公告')
    const rows = page.locator(`${BULLETINS} [data-test="news-row"]`)
    // Indexes start at 0, so this is the twentieth row. It is awaited because `count()` on the
    // next line takes the number as it stands.
    await rows.nth(19).waitFor()
    expect(await rows.count()).toBe(20)
    // Reaching the bottom asks for the next page. The list grows from 20 rows to 25, the last
    // being index 24, and then reports that there is no more.
    await page.locator(`${BULLETINS} .page-host__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await rows.nth(24).waitFor()
    await page.locator(`${BULLETINS} [data-test="list-footer"][data-status="noMore"]`).waitFor()

    // Title and time are read before the click, while the list is in front, to be compared with
    // the detail page afterwards.
    const last = rows.nth(24)
    const [title, time] = [
      await last.locator('[data-test="title"]').textContent(),
      await last.locator('[data-test="time"]').textContent(),
    ]
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await last.click()
    const detail = page.locator(BULLETIN)
    await detail.locator('[data-test="article-title"]').getByText(title!, { exact: true }).waitFor()
    await expect(detail.locator('[data-test="date"]').textContent()).resolves.toBe(`发布日期：${time}`)
    await expect(detail.locator('[data-test="view"]').textContent()).resolves.toMatch(/^阅读量 ：\d+$/)
    // The title and date above are already filled while the content is still empty, so those two
    // cannot have come from the held answer.
    await expect(detail.locator('[data-test="content"]').textContent()).resolves.toBe('')
    release()
    await detail.locator('[data-test="content"]').getByText('感谢您对Dorvanel的支持').waitFor()
    await detail.locator('[data-test="content"] img').waitFor()
    await page.context().close()
  })
})

describe('entry-tab ads', () => {
  it('type 1 opens the news detail, its date line hidden until the answer', async () => {
    // `first` is passed here and left out in the guide test below, which needs the guide on
    // screen.
    const page = await openPhone(browser, app.url, { first: 'true' })
    const release = await holdAnswers(page.context(), 'article/view')
    // the second ad is of type 1: wait until the carousel shows it
    await page.locator(`${HOME} .article-home__dot`).nth(1).and(page.locator('.article-home__dot--active')).waitFor()
    await page.locator(`${HOME} [data-test="ad"]`).nth(1).click()
    const detail = page.locator(NEWS)
    await detail.waitFor()
    // Unlike a bulletin opened from its row, an ad brings no title along, so the heading stays
    // empty until the release.
    await expect(detail.locator('[data-test="article-title"]').textContent()).resolves.toBe('')
    expect(await detail.locator('[data-test="date-line"]').count()).toBe(0)
    release()
    await detail.locator('[data-test="article-title"]').getByText('Dorvanel四季养生指南').waitFor()
    // The title bar takes over the article title too. This selector names no route, so `:visible`
    // limits it to the page in front.
    await page.locator('[data-test="title-bar"]:visible [data-test="title"]').getByText('Dorvanel四季养生指南').waitFor()
    await expect(detail.locator('[data-test="date"]').textContent()).resolves.toMatch(/^发布日期：\d{4}-\d{2}-\d{2} /)
    await detail.locator('[data-test="content"] img').waitFor()
    await page.context().close()
  })

  it('type 2 opens "详情" with the single page', async () => {
    const page = await openPhone(browser, app.url, { first: 'true' })
    await page.locator(`${HOME} [data-test="ad"]`).first().click()
    const single = page.locator(SINGLE)
    await single.locator('[data-test="content"]').getByText('Dorvanel是一家专注健康产品的企业', { exact: false }).waitFor()
    await expect(single.locator('[data-test="title"]').textContent()).resolves.toBe('详情')
    await page.context().close()
  })
})

describe('feedback from the member tab', () => {
  it('checks both fields, sends one anonymous POST with that body, and goes back to the member tab', async () => {
    const page = await openLoggedIn(browser, app, token)
    // The listener is attached before the form opens, so a request sent by one of the two refused
    // submits would be counted as well.
    const sent: { url: string; body: unknown }[] = []
    page.on('request', (r) => {
      if (r.url().includes('feedback/create') && r.method() === 'POST') sent.push({ url: r.url(), body: r.postDataJSON() })
    })
    await openMemberEntry(page, '意见反馈')
    const form = page.locator(FEEDBACK)
    // Both fields are empty here, and the message about the content comes first. The contact
    // message appears only after the content is filled.
    await form.locator('[data-test="submit"]').click()
    await toast(page, '请输入您的建议或者遇到的问题')
    await form.locator('[data-test="content"] textarea').fill('积分页面打不开')
    await form.locator('[data-test="submit"]').click()
    await toast(page, '请输入您的联系方式')
    await form.locator('[data-test="contact"] input').fill('QQ 123456')
    await form.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    await form.waitFor({ state: 'detached' })
    await page.locator(`${MEMBER}:visible`).waitFor()
    // Three clicks on submit, one request: the two incomplete attempts stayed in the browser.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ content: '积分页面打不开', contact: 'QQ 123456' })
    // The page is logged in, so the missing token in the address is a property of this request and
    // not of a guest session.
    expect(sent[0].url).not.toContain('access-token')
    await page.context().close()
  })
})

describe('first-run guide', () => {
  it('"《隐私政策》" opens "隐私条款"; going back leaves the guide on screen', async () => {
    const page = await openPhone(browser, app.url)
    const guide = page.locator(`${HOME} [data-test="guide"]`)
    await guide.getByText('《隐私政策》', { exact: true }).click()
    const privacy = page.locator(PRIVACY)
    await privacy.locator('[data-test="content"]').getByText('我们重视您的个人信息保护', { exact: false }).waitFor()
    await expect(privacy.locator('[data-test="title"]').textContent()).resolves.toBe('隐私条款')
    await privacy.locator('.title-bar__back').click()
    // Waiting for the privacy page to leave the DOM makes the next check speak for the guide after
    // going back, not for a guide still lying underneath.
    await privacy.waitFor({ state: 'detached' })
    await guide.getByText('个人信息保护引导').waitFor()
    await page.context().close()
  })
})
