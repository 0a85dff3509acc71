/*
 * Checks what the app shows when it starts: the privacy guide, the entry tab's own buttons, and
 * the offer of a new version. The entry tab tests share one server. The two update groups each
 * start another one, because the kind of update is given when a server starts, and open it in the
 * same shared browser. Each test has its own phone, so what one stores is not there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { journeySetup, openAccepted, openPhone, startApp, type RunningApp } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'

const journey = journeySetup()

describe('entry tab', () => {
  it('shows the guide over the categories on a first start; "同意" hides it for good', async () => {
    const page = await openPhone(journey.browser, journey.app.url)
    const guide = page.locator(`${HOME} [data-test="guide"]`)
    await guide.getByText('个人信息保护引导').waitFor()
    await page.locator(`${HOME} [data-test="categories"] li img`).first().waitFor()
    await page.locator(`${HOME} [data-test="ad"] img`).first().waitFor()
    // count() does not wait. Reading it after the categories and the advertisement are drawn gives
    // a tab bar that wrongly shows time to appear.
    expect(await page.locator('[data-test="tab-bar"]').count()).toBe(0)

    await guide.getByText('同意', { exact: true }).click()
    await guide.waitFor({ state: 'detached' })
    await page.locator('[data-test="tab-bar"]').waitFor()

    // A reload keeps the phone's storage, so this second start finds what the consent left behind.
    // The guide is counted only after the categories and tab bar are back, as an early count would
    // be zero anyway.
    await page.reload()
    await page.locator(`${HOME} [data-test="categories"] li img`).first().waitFor()
    await page.locator('[data-test="tab-bar"]').waitFor()
    expect(await guide.count()).toBe(0)
    await page.context().close()
  })

  it('sends a logged-out category tap to the SMS-code login', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await page.locator(`${HOME} [data-test="categories"] li`).first().click()
    await page.locator('[data-route="pages/login/code-login/code-login"]').waitFor()
    await page.context().close()
  })

  it('opens the article search from the title bar', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await page.locator(`${HOME} [data-test="title-search"]`).click()
    await page.locator('[data-route="pages/article/search/search"]').waitFor()
    await page.context().close()
  })

  it('"复制" of the share button puts the exact link on the clipboard; WeChat says it is not available here', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await page.locator(`${HOME} [data-test="share-button"]`).click()
    const sheet = page.locator('[data-test="share-menu"]')
    await sheet.getByText('复制').click()
    await page.getByText('已复制到剪贴板').waitFor()
    // Reads the clipboard itself, since the toast alone would not prove which text was copied.
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // Only the origin of the server's address is used, so a path in it would not end up in the
    // expected link.
    expect(link).toBe(new URL(journey.app.url).origin + '/wechat/wap/vmr#/pages/article/article-home/article-home')

    await sheet.getByText('微信好友').click()
    await sheet.waitFor({ state: 'hidden' })
    await page.getByText('当前环境不支持微信分享').waitFor()
    await page.context().close()
  })
})

describe('optional update', () => {
  let optional: RunningApp

  beforeAll(async () => {
    optional = await startApp({ update: 'optional' })
  })
  afterAll(async () => {
    await optional?.close()
  })

  it('offers the window once at every start, also when the check answers after the entry tab is drawn', async () => {
    let release: () => void = () => {}
    // The promise runs its function at once, so release is the real resolver before the page
    // opens. Once resolved it stays so: later starts pass the route without delay, and further
    // calls to release do nothing.
    const held = new Promise<void>((resolve) => (release = resolve))
    const page = await openPhone(
      journey.browser,
      optional.url,
      { first: 'true' },
      {
        // the first start's check is answered only once the entry tab shows its categories
        prepare: (context) =>
          context.route('**/api/v2/version/get-update*', async (route) => {
            await held
            await route.continue()
          }),
      },
    )
    const drawn: string[] = []
    // The check is still held back at this point, so no drawing of the window can have been
    // missed. The app's console lines beginning with showUpdate are counted, one expected for each
    // start.
    page.on('console', (m) => m.text().startsWith('showUpdate') && drawn.push(m.text()))
    const window = page.locator('[data-test="update-window"]')
    // The first start gets its answer late, the two after it get theirs without a hold. The list
    // grows to 1, 2 and 3 entries, and a second drawing within one start would put it ahead of the
    // counter.
    for (let start = 1; start <= 3; start++) {
      if (start > 1) await page.reload()
      await page.locator(`${HOME} [data-test="categories"] li img`).first().waitFor()
      release()
      await window.getByText('立即更新').waitFor()
      // A click lands in the middle by default, where the window lies over the mask. The corner
      // point reaches the mask itself.
      await page.locator('[data-test="update-mask"]').click({ position: { x: 10, y: 10 } })
      await window.waitFor({ state: 'detached' })
      // nothing draws it a second time
      await page.waitForTimeout(300)
      expect(await window.count()).toBe(0)
      expect(drawn).toHaveLength(start)
    }
    await page.context().close()
  })
})

describe('forced update in a browser', () => {
  let forced: RunningApp

  beforeAll(async () => {
    forced = await startApp({ update: 'forced' })
  })
  afterAll(async () => {
    await forced?.close()
  })

  it('offers the new version, then says that it cannot be installed here', async () => {
    const page = await openPhone(journey.browser, forced.url)
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('发现新版本').waitFor()
    await dialog.getByText('修复已知问题，优化阅读体验。').waitFor()
    // The locator is looked up afresh at each use, so the same variable finds the dialog with the
    // next message after this one is confirmed.
    await dialog.getByText('确定').click()
    await dialog.getByText('当前环境无法安装新版本，请在手机上更新后使用。').waitFor()
    await page.context().close()
  })
})
