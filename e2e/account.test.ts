/*
 * Drives settings, WeChat binding, logout, account closing and password reset in a real browser,
 * and checks the results through stored values and direct API logins. One browser serves both
 * groups, while `app` is a shared variable that each group fills with its own server. The settings
 * group starts one server for its two tests; the reset test starts and closes another, because it
 * needs 13800000002 to be usable after the settings group has closed that account. The `login`
 * helper reads `app` when called, so it works only once a group has assigned it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { api, dev, launchBrowser, openAccepted, openLoggedIn, startApp, stored, type RunningApp } from './support'

/**
 * A selector is prefixed with its page's route, because a page left underneath can stay in the DOM
 * and hold elements with the same `data-test` name.
 */
const MEMBER = '[data-route="pages/tabBar/member/member"]'
const HOME = '[data-route="pages/article/article-home/article-home"]'
const SETTING = '[data-route="pages/member/setting/setting"]'
const SECURITY = '[data-route="pages/member/security/security"]'
const LOGIN = '[data-route="pages/login/login/login"]'
const RESET = '[data-route="pages/login/reset/reset"]'
const device = { device_id: '', token_apn: '', device: 'web', version: '1.93' }

let browser: Browser
let app: RunningApp
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The `?.` covers a failed launch: `browser` is then still undefined, and teardown must not add
  // a second error on top of the first.
  await browser?.close()
})

/**
 * Talks to the server directly, past the page, and returns the whole answer. Callers either take
 * `data.access_token` from it or compare its `code`.
 */
const login = (mobile: string, password: string) =>
  api(app, '/api/v2/site/login', { username: mobile, password, group: 'vmr-app', ...device })

/** Member `mobile` logged in, on the settings page. */
async function openSettings(mobile: string, nickname: string): Promise<Page> {
  // Works only while the account still has this password, so a member whose password or account
  // was changed earlier on the same server can't be opened here.
  const token = (await login(mobile, 'velmara123')).data.access_token
  const page = await openLoggedIn(browser, app, token)
  await page.locator('[data-tab="pages/tabBar/member/member"]').click()
  // The nickname appearing shows that the token belongs to the expected member and that the member
  // tab has its data before the next click.
  await page.locator(`${MEMBER} [data-test="member-name"]`).getByText(nickname).waitFor()
  await page.locator(`${MEMBER} [data-entry="应用设置"]`).click()
  await page.locator(SETTING).waitFor()
  return page
}

describe('settings and account security', () => {
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('shows the hotline, binds and unbinds WeChat, and logs out to the entry tab keeping the invitation code', async () => {
    const page = await openSettings('13800000001', '健康达人')
    try {
      await page.locator(`${SETTING} [data-test="hotline"]`).getByText('400-820-1234').waitFor()
      const wechat = page.locator(`${SETTING} [data-test="wechat-switch"]`)
      // The switch has to start off. If it were on, the first click would unbind and the toast
      // awaited below would never come.
      expect(await wechat.getAttribute('class')).not.toContain('van-switch--on')
      await wechat.click()
      await page.locator('.van-toast__text').getByText('绑定成功').waitFor()
      // The toast doesn't prove that the switch moved, so the class is awaited too. The next click
      // then starts from a switch that is on.
      await page.locator(`${SETTING} [data-test="wechat-switch"].van-switch--on`).waitFor()
      await wechat.click()
      await page.locator('.van-toast__text').getByText('解绑成功').waitFor()
      await page.locator(`${SETTING} [data-test="wechat-switch"]:not(.van-switch--on)`).waitFor()

      await page.locator(`${SETTING} [data-test="logout"]`).click()
      await page.locator('.van-dialog').getByText('退出登录？').waitFor()
      await page.locator('.van-dialog__confirm').click()
      // Waits for the page to leave the DOM, which is stricter than being covered by the entry
      // tab.
      await page.locator(SETTING).waitFor({ state: 'detached' })
      await page.locator(HOME).waitFor()
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'invitation_code')).toBe('VM1001')
    } finally {
      await page.context().close()
    }
  })

  it("closes 13800000002's account: the entry tab, and the number logs in no more", async () => {
    // Closing is permanent on this server, so this test takes a member that the other test of the
    // group doesn't use.
    const page = await openSettings('13800000002', '新会员')
    try {
      await page.locator(`${SETTING} [data-test="security"]`).click()
      await page.locator(`${SECURITY} [data-test="logoff"]`).click()
      await page.locator('.van-dialog').getByText('确认注销，删除所有数据，永久注销Dorvanel系统账号').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.locator(SECURITY).waitFor({ state: 'detached' })
      await page.locator(HOME).waitFor()
      expect(await stored(page, 'token')).toBeNull()
      // Asks the server itself, so the check doesn't rest on what the page shows. The refusal is a
      // `code` of 451 in the answer; `toMatchObject` ignores its other fields.
      expect(await login('13800000002', 'velmara123')).toMatchObject({ code: 451 })
    } finally {
      await page.context().close()
    }
  })
})

describe('password reset', () => {
  it('resets from "忘记密码", lands on the member tab with "修改成功", and the new password logs in', async () => {
    // Assigned to the shared `app` and not to a local, because `login` at the end of the test
    // reads it from there.
    app = await startApp()
    const page = await openAccepted(browser, app)
    try {
      await page.locator('[data-tab="pages/tabBar/member/member"]').click()
      await page.locator(`${MEMBER} [data-test="member-header"]`).click()
      await page.locator(`${LOGIN} [data-test="reset"]`).click()
      await page.locator(`${RESET} [data-test="mobile"] input`).fill('13800000002')
      await page.locator(`${RESET} [data-test="sms-code-sender"]`).click()
      // A countdown such as "59s重新获取" on the button tells that the sending went through. The code
      // is fetched from the server only after that.
      await page
        .locator(`${RESET} [data-test="sms-code-sender"]`)
        .getByText(/s重新获取$/)
        .waitFor()
      const { code } = await dev(app, 'dev/sms-code?mobile=13800000002')
      await page.locator(`${RESET} [data-test="code"] input`).fill(code)
      await page.locator(`${RESET} [data-test="password"] input`).fill('newpass123')
      await page.locator(`${RESET} [data-test="agreement-tick"]`).click()
      await page.locator(`${RESET} [data-test="submit"]`).click()
      await page.locator('.van-toast__text').getByText('修改成功').waitFor()
      await page.locator(`${MEMBER} [data-test="member-name"]`).getByText('新会员').waitFor()
      // `count()` doesn't wait, so it runs after the nickname on the member tab has been seen. By
      // then the reset page must be gone, not just hidden.
      expect(await page.locator(RESET).count()).toBe(0)
      expect(await login('13800000002', 'newpass123')).toMatchObject({ code: 200 })
    } finally {
      await page.context().close()
      await app.close()
    }
  })
})
