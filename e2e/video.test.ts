/*
 * Drives the built app's video and antiques tabs on a phone-sized page against a local server,
 * checking what a member sees after each tap. One server, one browser and one login token serve
 * the whole run, while each test opens its own page with fresh storage and closes that context at
 * the end. The setup call has to register its hook before the one here, which copies out the
 * started app and browser and then logs in. From there a test plants its storage, picks a tab and
 * waits for each page to show before reading from it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { dev, journeySetup, loginToken, openPhone, type RunningApp } from './support'

const VIDEO_HOME = '[data-route="pages/video/video-home/video-home"]'
const VIDEO_INFO = '[data-route="pages/video/video-info/video-info"]'
const VIDEO_LIST = '[data-route="pages/video/video-list/video-list"]'
const GUBAO_HOME = '[data-route="pages/gubao/gubao-home/gubao-home"]'
const GUBAO_INFO = '[data-route="pages/gubao/gubao-info/gubao-info"]'
const CLASS_LIST = '[data-route="pages/gubao/gubao-class-list/gubao-class-list"]'
const CODE_LOGIN = '[data-route="pages/login/code-login/code-login"]'
const AMP_TITLE = '冬病夏治 & 三伏贴=养生?'

/**
 * The object is empty until the hook registered by this call has run, so its fields are copied out
 * inside `beforeAll`; destructuring here would leave both undefined.
 */
const shared = journeySetup()
let app: RunningApp
let browser: Browser
let token: string

/**
 * Asks the server which code it holds for the number, so call it after the page has requested one.
 */
const sentCode = async (mobile: string): Promise<string> => (await dev(app, `dev/sms-code?mobile=${mobile}`)).code
/**
 * `:visible` keeps a hidden page of the same route that is still in the DOM from matching, so this
 * resolves once the route is really on show.
 */
const top = (page: Page, route: string) => page.locator(`${route}:visible`).waitFor()
const tab = (page: Page, route: string) => page.locator(`[data-test="tab-bar"] [data-tab="${route}"]`).click()

beforeAll(async () => {
  ;({ app, browser } = shared)
  token = await loginToken(app, '13800000002')
})

describe('health videos', () => {
  // The planted `invitation_code` is not used until the end, where it has to turn up in the copied
  // link.
  it('pages the tab on scroll; the "&" video plays its own clip under its whole title; "复制" gives its link', async () => {
    const page = await openPhone(browser, app.url, { first: 'true', token, invitation_code: 'VM1002' })
    await tab(page, 'pages/video/video-home/video-home')
    const cells = page.locator(`${VIDEO_HOME} [data-test="video"]`)
    // `nth` counts from zero, so this waits for twenty cells, and `nth(39)` after the scroll for
    // forty.
    await cells.nth(19).waitFor()
    // `attached` asks for presence in the DOM alone, so a slide that is not on show still
    // satisfies it.
    await page.locator(`${VIDEO_HOME} [data-test="slide"]`).first().waitFor({ state: 'attached' })
    // The list scrolls inside its own host element, so scrolling the window would not reach its
    // end.
    await page.locator(`${VIDEO_HOME} .page-host__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await cells.nth(39).waitFor()

    await cells.filter({ hasText: AMP_TITLE }).click()
    await top(page, VIDEO_INFO)
    // The title holds `&`, `=` and `?`, which have meaning in a query string. Passed on unencoded,
    // it would be cut at the `&` and arrive as "冬病夏治 ", so the whole text is compared.
    expect(await page.locator(`${VIDEO_INFO} [data-test="title"]`).textContent()).toBe(AMP_TITLE)
    await page.locator(`${VIDEO_INFO} [data-test="video-title"]`).getByText(AMP_TITLE).waitFor()
    // the clip's address follows once the record is on the screen
    const video = page.locator(`${VIDEO_INFO} [data-test="video"][src$="/demo/demo-clip.webm"]`)
    await video.waitFor()
    expect(await video.getAttribute('poster')).toMatch(/\/demo\/video-poster-3\.png$/)

    await page.locator(`${VIDEO_INFO} [data-test="video-share"]`).click()
    await page.locator('[data-test="share-menu"]').getByText('复制').click()
    await page.getByText('已复制到剪贴板').waitFor()
    // Reading works because `openPhone` grants the clipboard permissions; the message is awaited
    // first so that the read does not run ahead of the copy.
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // `app.url` ends in a slash, which is stripped to avoid a double one before `wechat`. The
    // invitation code stands before the `#`, the route with its id and title after it. Encoding
    // turns the title's `&` into `%26`, `=` into `%3D` and `?` into `%3F`.
    expect(link).toBe(
      `${app.url.replace(/\/$/, '')}/wechat/wap/vmr?invitation_code=VM1002#/pages/video/video-info/video-info?id=3&title=${encodeURIComponent(AMP_TITLE)}`,
    )
    await page.context().close()
  })

  it('sends a logged-out tap to the SMS-code login, which returns to the player; a search finds videos and keeps them when cleared', async () => {
    // No token is planted, so this phone is past the guide but logged out.
    const page = await openPhone(browser, app.url, { first: 'true' })
    await tab(page, 'pages/video/video-home/video-home')
    await page.locator(`${VIDEO_HOME} [data-test="video"]`).first().click()
    await top(page, CODE_LOGIN)
    await page.locator(`${CODE_LOGIN} [data-test="mobile"] input`).fill('13800000001')
    await page.locator(`${CODE_LOGIN} [data-test="sms-code-sender"]`).click()
    // The countdown text shows that the sender has reacted; asking the server for the code before
    // that could find none.
    await page
      .locator(`${CODE_LOGIN} [data-test="sms-code-sender"]`)
      .getByText(/s重新获取$/)
      .waitFor()
    await page.locator(`${CODE_LOGIN} [data-test="code"] input`).fill(await sentCode('13800000001'))
    await page.locator(`${CODE_LOGIN} [data-test="agreement-tick"]`).click()
    await page.locator(`${CODE_LOGIN} [data-test="login"]`).click()
    await top(page, VIDEO_INFO)
    // The login page has to leave the stack, not just be covered, or the back button below would
    // land on it instead of the video tab.
    await page.locator(CODE_LOGIN).waitFor({ state: 'detached' })
    await page.locator(`${VIDEO_INFO} [data-test="video"][src$="demo-clip.webm"]`).waitFor()

    await page.locator(`${VIDEO_INFO} [aria-label="返回"]`).click()
    await top(page, VIDEO_HOME)
    await page.locator(`${VIDEO_HOME} [data-test="title-search"]`).click()
    await top(page, VIDEO_LIST)
    const input = page.locator(`${VIDEO_LIST} [data-test="title-search"]`)
    await input.fill('颈椎')
    const found = page.locator(`${VIDEO_LIST} [data-test="video"]`)
    await found.first().waitFor()
    const titles = await found.allTextContents()
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(titles.length).toBeGreaterThan(0)
    for (const t of titles) expect(t).toContain('颈椎')
    await input.fill('')
    // The expected outcome is that nothing changes, so there is no event to wait for; the pause
    // gives a reload or an emptied list time to show.
    await page.waitForTimeout(300)
    expect(await found.allTextContents()).toEqual(titles)
    await page.context().close()
  })
})

describe('antiques zone', () => {
  it('shows the strip and sections; "都在刷" opens its list; a category shows its grid and carousel; a type-3 slide opens its player', async () => {
    const page = await openPhone(browser, app.url, { first: 'true', token })
    await tab(page, 'pages/gubao/gubao-home/gubao-home')
    const strip = page.locator(`${GUBAO_HOME} [data-test="strip-tab"]`)
    await strip.nth(5).waitFor()
    expect((await strip.allTextContents()).map((t) => t.trim())).toEqual(['精选', '瓷器', '玉器', '书画', '铜器', '杂项'])
    const sections = page.locator(`${GUBAO_HOME} [data-test="section"]`)
    // Three sections with at least four videos apiece; this also lets the tab fill before the
    // carousel count, which is read at once without retrying.
    for (let i = 0; i < 3; i++) await sections.nth(i).locator('[data-test="video"]').nth(3).waitFor()
    expect(await page.locator(`${GUBAO_HOME} [data-test="carousel"]`).count()).toBe(0)

    await page.locator(`${GUBAO_HOME} [data-test="section-header"]`).filter({ hasText: '都在刷' }).click()
    await top(page, CLASS_LIST)
    await page.locator(`${CLASS_LIST} [data-test="video"]`).first().waitFor()
    // The page is headed "列表", not with the name of the section that opened it.
    expect(await page.locator(`${CLASS_LIST} [data-test="title"]`).textContent()).toBe('列表')
    await page.locator(`${CLASS_LIST} [aria-label="返回"]`).click()
    await top(page, GUBAO_HOME)

    await strip.filter({ hasText: '玉器' }).click()
    // Scoping to the panel with `data-tab` 12 keeps the videos and slides of other panels out of
    // the matches.
    const panel = page.locator(`${GUBAO_HOME} [data-test="panel"][data-tab="12"]`)
    await panel.locator('[data-test="video"]').nth(19).waitFor()
    await panel.locator('[data-test="carousel-nav"]').getByText('青花瓷 & 釉里红').waitFor()
    await panel.locator('[data-test="slide"]').first().click()
    await top(page, GUBAO_INFO)
    // The page heading carries the slide's name, while the text under the player is the video's
    // own longer title, so the two are checked separately. Both contain `&`, which must survive
    // the trip through the route.
    expect(await page.locator(`${GUBAO_INFO} [data-test="title"]`).textContent()).toBe('青花瓷 & 釉里红')
    await page.locator(`${GUBAO_INFO} [data-test="video-title"]`).getByText('青花瓷 & 釉里红=一对?').waitFor()
    await page.locator(`${GUBAO_INFO} [data-test="video"][src$="demo-clip.webm"]`).waitFor()
    await page.context().close()
  })

  it('going offline says "网络已断开"; back online the strip holds each category once', async () => {
    const page = await openPhone(browser, app.url, { first: 'true', token })
    await tab(page, 'pages/gubao/gubao-home/gubao-home')
    const strip = page.locator(`${GUBAO_HOME} [data-test="strip-tab"]`)
    await strip.nth(5).waitFor()
    // Cuts the network for this context alone; the server keeps running, so the other tests are
    // unaffected.
    await page.context().setOffline(true)
    await page.getByText('网络已断开').waitFor()
    await page.context().setOffline(false)
    // The journey above finds no carousel after a first load, so one appearing here signals that
    // content has arrived since the reconnection. Checking the strip earlier could miss categories
    // added a second time.
    await page.locator(`${GUBAO_HOME} [data-test="carousel"]`).first().waitFor({ state: 'attached' })
    // Exact equality catches repeats as well as gaps: a strip appended to itself would give twelve
    // names, not six.
    expect((await strip.allTextContents()).map((t) => t.trim())).toEqual(['精选', '瓷器', '玉器', '书画', '铜器', '杂项'])
    await page.context().close()
  })
})
