/*
 * Checks the invitation banners, for a guest and for a member, and the list of referred members.
 * Members come in through logIn, which plants a token and waits for the home page; openRoute then
 * goes straight to the page under test. Saving a banner joins three things: a held touch on the
 * preview, one fetch of the picture and a browser download.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyServerPerTest, loginToken, openLoggedIn, openPhone, openRoute } from './support'

const SHARE = '[data-route="pages/tabBar/share/share"]'
const LOGIN = '[data-route="pages/login/login/login"]'
const FANS = '[data-route="pages/member/my-store/my-store"]'
const HOME = '[data-route="pages/article/article-home/article-home"]'

// each journey on a server of its own
const journeys = journeyServerPerTest()

async function logIn(mobile: string): Promise<Page> {
  const page = await openLoggedIn(journeys.browser, journeys.app, await loginToken(journeys.app, mobile))
  await page.locator(HOME).waitFor()
  return page
}

/** A finger held on the element for a second: the picture viewer's long press. */
async function longPress(page: Page, selector: string) {
  // boundingBox() gives null for an element that is not visible, so callers must wait for it
  // before pressing.
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's own touchscreen has a tap but no hold, so the touch goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(1000)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('invitation banners', () => {
  it('without a login opens the login page once, then offers "点击登录"', async () => {
    const page = await openPhone(journeys.browser, journeys.app.url, { first: 'true' })
    await page.locator(HOME).waitFor()
    await openRoute(page, 'pages/tabBar/share/share')
    await page.locator(LOGIN).waitFor()
    await page.goBack()
    await page.locator(`${SHARE} [data-test="login"]`).getByText('点击登录').waitFor()
    // A second redirect would come shortly after the return; the pause gives it time to happen, so
    // that the zero below is not read too early.
    await page.waitForTimeout(300)
    expect(await page.locator(LOGIN).count()).toBe(0)
    expect(await page.locator(`${SHARE} [data-test="carousel"]`).count()).toBe(0)
    await page.context().close()
  })

  it('shows three banners without WeChat tiles and saves the second from the preview', async () => {
    const page = await logIn('13800000001')
    await openRoute(page, 'pages/tabBar/share/share')
    const banners = page.locator(`${SHARE} [data-test="banner"]`)
    await expect.poll(() => banners.count()).toBe(3)
    await page.locator(`${SHARE} [data-test="no-wechat"]`).getByText('该设备没有安装微信应用').waitFor()
    expect(await page.locator(`${SHARE} [data-test^="tile-"]`).count()).toBe(0)

    // the second banner stands at the right of the first
    await banners.nth(1).click({ position: { x: 20, y: 100 } })
    await page.locator('.van-image-preview').waitFor()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 3')
    const fetched: string[] = []
    // Listening starts once the preview is open and counts fetch requests only, not images loaded
    // by the page. The final comparison thus demands exactly one fetch, of the second banner.
    page.on(
      'request',
      (r) => r.resourceType() === 'fetch' && r.url().includes('/demo/') && fetched.push(new URL(r.url()).pathname),
    )
    // Set up before the press, because the download can begin as soon as the menu entry is tapped.
    const download = page.waitForEvent('download')
    await longPress(page, '.van-image-preview')
    await page.locator('.van-action-sheet').getByText('保存图片').click()
    // the page lets its copy go once saved: the file must have been taken by then
    expect(await (await download).failure()).toBeNull()
    await page.locator('.van-toast__text').getByText('保存成功').waitFor()
    expect(fetched).toEqual(['/demo/invite-banner-2.png'])
    await page.context().close()
  })
})

describe('referred members', () => {
  it('lists 20 referred members and more on scrolling its own area', async () => {
    const page = await logIn('13800000001')
    await openRoute(page, 'pages/member/my-store/my-store')
    const rows = page.locator(`${FANS} [data-test="referred"]`)
    await expect.poll(() => rows.count()).toBe(20)
    // The list scrolls inside its own element, so scrolling the window would load nothing.
    // Reaching its end brings 5 more rows, 20 to 25.
    await page.locator(`${FANS} [data-test="scroll"]`).evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await expect.poll(() => rows.count()).toBe(25)
    await page.context().close()
  })
})
