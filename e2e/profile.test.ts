/*
 * Drives the member profile, the mobile change, the reading history and the favourites through a
 * real browser against a running server. Each journey starts from memberTab, which starts a
 * server, logs in over the API and hands the token to the page, so no login form is filled in. The
 * browser is shared, while the server and the page belong to one journey, which closes both in its
 * finally block. Where a result has to outlive the screen, the journeys compare it with the
 * request sent, the app's stored values or the reopened page.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { api, dev, launchBrowser, openPhone, startApp, stored, type RunningApp } from './support'

const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))
const MEMBER = '[data-route="pages/tabBar/member/member"]'
const MY_INFO = '[data-route="pages/member/my-info/my-info"]'
const CHANGE = '[data-route="pages/login/change-mobile/change-mobile"]'
const HISTORY = '[data-route="pages/member/history/history"]'
const FAVOURITES = '[data-route="pages/member/favorite/favorite"]'
const device = { device_id: '', token_apn: '', device: 'web', version: '1.93' }

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The browser is still undefined when its launch failed; the optional call keeps the clean-up
  // from adding an error of its own.
  await browser?.close()
})

/** A server of its own and member 1001 logged in on the member tab. */
async function memberTab(planted: Record<string, unknown> = {}): Promise<{ app: RunningApp; page: Page; token: string }> {
  const app = await startApp()
  const token = (
    await api(app, '/api/v2/site/login', { username: '13800000001', password: 'velmara123', group: 'vmr-app', ...device })
  ).data.access_token
  // The planted entries are spread last, so one named first or token would replace the value set
  // here.
  const page = await openPhone(browser, app.url, { first: 'true', token, ...planted })
  await page.locator('[data-tab="pages/tabBar/member/member"]').click()
  // The nickname comes from the member record, so seeing it means that the token was accepted and
  // the record has arrived.
  await page.locator(`${MEMBER} [data-test="member-name"]`).getByText('健康达人').waitFor()
  return { app, page, token }
}

async function openProfile(page: Page) {
  await page.locator(`${MEMBER} [data-test="member-header"]`).click()
  // The input can be on screen before the record fills it, so its value is polled; edits made
  // earlier could be overwritten by the loaded data.
  await expect.poll(() => page.locator(`${MY_INFO} [data-test="nickname"] input`).inputValue()).toBe('健康达人')
}

describe('member profile', () => {
  it('crops and uploads a picture, saves "女" with the new address, and shows the avatar when reopened', async () => {
    const { app, page } = await memberTab()
    try {
      await openProfile(page)
      // The wait for the file chooser starts together with the click, since an event fired before
      // anyone listens would be missed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator(`${MY_INFO} [data-test="avatar"]`).click(),
      ])
      await chooser.setFiles(PICTURE)
      await page.locator(`${MY_INFO} [data-test="cropper"] cropper-selection`).waitFor()
      const [uploaded] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/v2/file/images')),
        page.locator(`${MY_INFO} [data-test="crop-confirm"]`).click(),
      ])
      // The address given by the server is kept, because both the save request and the reopened
      // page must carry this very value.
      const url = JSON.parse(await uploaded.text()).data.url as string
      expect(url).toMatch(/\/uploads\/images\/[0-9a-f]{32}\.png$/)
      // Right after the upload the avatar still shows the local crop through a blob address; the
      // server's address appears once the profile is reopened.
      expect(await page.locator(`${MY_INFO} [data-test="avatar"]`).getAttribute('src')).toMatch(/^blob:/)

      await page.locator(`${MY_INFO} [data-test="gender"]`).click()
      await page.locator(`${MY_INFO} .van-picker-column__item`).getByText('女', { exact: true }).click()
      await page.locator(`${MY_INFO} .van-picker__confirm`).click()
      // Nothing is sent before the save button is pressed, so the first PUT seen here is the
      // profile's own.
      const [save] = await Promise.all([
        page.waitForRequest((r) => r.method() === 'PUT'),
        page.locator(`${MY_INFO} [data-test="save"]`).click(),
      ])
      expect(save.url()).toContain('/api/v2/member/member/1001?access-token=')
      // The picker's "女" travels as the string '2' and must read "女" again after reopening. Other
      // fields in the body are allowed.
      expect(save.postDataJSON()).toMatchObject({ id: 1001, gender: '2', head_portrait: url })
      await page.locator('.van-toast__text').getByText('保存成功').waitFor()
      // The old page has to be gone before the profile is opened again, or the locators below
      // could match the instance that is closing.
      await page.locator(MY_INFO).waitFor({ state: 'detached' })

      await openProfile(page)
      await page.locator(`${MY_INFO} [data-test="avatar"][src="${url}"]`).waitFor()
      expect(await page.locator(`${MY_INFO} [data-test="gender"] input`).inputValue()).toBe('女')
      // the stored picture is served back and decodes
      await page.waitForFunction(
        (el) => (el as HTMLImageElement).naturalWidth === 600,
        await page.locator(`${MY_INFO} [data-test="avatar"]`).elementHandle(),
      )
    } finally {
      await page.context().close()
      await app.close()
    }
  })

  it('changes the mobile number with the code sent to the new one and shows it back on the profile', async () => {
    const { app, page, token } = await memberTab()
    const mobile = '13900000555'
    try {
      await openProfile(page)
      await page.locator(`${MY_INFO} [data-test="mobile"]`).click()
      await page.locator(`${CHANGE} [data-test="mobile"] input`).fill(mobile)
      await page.locator(`${CHANGE} [data-test="sms-code-sender"]`).click()
      // The label turns into a countdown such as "59s重新获取" once sending is under way; the code is
      // fetched from the server after that.
      await page
        .locator(`${CHANGE} [data-test="sms-code-sender"]`)
        .getByText(/s重新获取$/)
        .waitFor()
      const { code } = await dev(app, `dev/sms-code?mobile=${mobile}`)
      await page.locator(`${CHANGE} [data-test="code"] input`).fill(code)
      await page.locator(`${CHANGE} [data-test="password"] input`).fill('velmara123')
      await page.locator(`${CHANGE} [data-test="confirm"]`).click()
      await page.locator('.van-toast__text').getByText('修改成功').waitFor()
      await page.locator(CHANGE).waitFor({ state: 'detached' })
      // The profile is not reopened here: the page that was lying under the form has to show the
      // new number by itself.
      await page.locator(`${MY_INFO} [data-test="mobile"]`).getByText(mobile).waitFor()
      // the same token still holds
      expect(await stored(page, 'token')).toBe(token)
    } finally {
      await page.context().close()
      await app.close()
    }
  })
})

describe('favourites and reading history', () => {
  it('deletes the middle of three history entries, and opens "A&B#C" whole', async () => {
    const history = JSON.stringify([
      { title: '头痛', id: '101' },
      { title: '腰痛', id: '102' },
      { title: 'A&B#C', id: '103' },
    ])
    const { app, page } = await memberTab({ history })
    try {
      await page.locator(`${MEMBER} [data-entry="我的浏览"]`).click()
      await page.locator(`${HISTORY} [data-test="entry"]`).nth(2).waitFor()
      // The index counts from zero, so 1 is "腰痛", the middle entry.
      await page.locator(`${HISTORY} [data-test="remove"]`).nth(1).click()
      expect(await page.locator(`${HISTORY} [data-test="entry"] [data-test="title"]`).allTextContents()).toEqual([
        '头痛',
        'A&B#C',
      ])
      // Comparing the whole string also fixes the order of the entries and keeps the ids as
      // strings.
      expect(await stored(page, 'history')).toBe('[{"title":"头痛","id":"101"},{"title":"A&B#C","id":"103"}]')
      await page.locator(`${HISTORY} [data-test="entry"] [data-test="title"]`).getByText('A&B#C').click()
      await page.locator('[data-route="pages/article/article-detail/article-detail"]').waitFor()
      // In an unescaped query "&" would end the value and "#" would start the fragment, leaving
      // just "A"; the exact match catches such a cut.
      await page.locator('[data-test="title-bar"]').getByText('A&B#C', { exact: true }).waitFor()
    } finally {
      await page.context().close()
      await app.close()
    }
  })

  it('removes a favourite from the list', async () => {
    const { app, page, token } = await memberTab()
    try {
      // The favourite is created over the API before the list is opened, so the list finds it on
      // its first load.
      await api(app, `/api/v2/member/favorites/create?access-token=${token}`, {
        type: 'addon_vmr_article_category',
        item_id: 101,
      })
      await page.locator(`${MEMBER} [data-entry="我的收藏"]`).click()
      await page.locator(`${FAVOURITES} [data-test="favourite"]`).first().waitFor()
      // A count does not wait, hence the wait for the first row above. Exactly one row also means
      // that the remove locator below matches a single button.
      expect(await page.locator(`${FAVOURITES} [data-test="favourite"]`).count()).toBe(1)
      await page.locator(`${FAVOURITES} [data-test="remove"]`).click()
      await page.locator('.van-toast__text').getByText('取消收藏成功').waitFor()
      await page.locator(`${FAVOURITES} [data-test="favourite"]`).waitFor({ state: 'detached' })
    } finally {
      await page.context().close()
      await app.close()
    }
  })
})
