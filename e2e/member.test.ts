/*
 * Drives a phone-sized web app in a real browser through password login, forced logout,
 * registration and the unread counter. Every test opens its own page on the shared `journey` and
 * closes that page's context at the end, so browser storage does not carry over. The usual path is
 * `openLoginFromMemberTab`, then `logIn`, then `memberName` as the proof of the outcome. That
 * order matters, because `logIn` fills the form without navigating to it. Results are compared in
 * three places: the screen, the page's local storage, and the server's view of the member's
 * socket.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dev, isBound, journeySetup, openAccepted, openPhone, stored, until } from './support'

const MEMBER = '[data-route="pages/tabBar/member/member"]'
const LOGIN = '[data-route="pages/login/login/login"]'

/**
 * The tests read `browser` and `app` from this object when they run, not while the file loads.
 */
const journey = journeySetup()

/**
 * Works as an assertion: `waitFor` rejects on timeout, failing the test. The same element shows
 * the nickname of a member and "点击登录" for a guest, so one helper proves both states.
 */
async function memberName(page: Page, name: string) {
  await page.locator(`${MEMBER} [data-test="member-name"]`).getByText(name, { exact: true }).waitFor()
}

/**
 * Expects a guest. Waiting for "点击登录" before the click makes sure the header is in its logged-out
 * state, where a click leads to the login page.
 */
async function openLoginFromMemberTab(page: Page) {
  await page.locator('[data-tab="pages/tabBar/member/member"]').click()
  await memberName(page, '点击登录')
  await page.locator(`${MEMBER} [data-test="member-header"]`).click()
  await page.locator(LOGIN).waitFor()
}

async function logIn(page: Page, mobile: string, password: string) {
  await page.locator(`${LOGIN} [data-test="mobile"] input`).fill(mobile)
  await page.locator(`${LOGIN} [data-test="password"] input`).fill(password)
  // The tick is a toggle, so clicking it when already checked would withdraw the agreement.
  // `count()` does not wait, but the two fills above have already waited for the form.
  if (!(await page.locator(`${LOGIN} [data-test="agreement-tick"] .van-checkbox__icon--checked`).count())) {
    await page.locator(`${LOGIN} [data-test="agreement-tick"]`).click()
  }
  await page.locator(`${LOGIN} [data-test="login"]`).click()
}

describe('password login and the member tab', () => {
  it('logs in by password and lands on the member tab with the nickname; the socket links', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await openLoginFromMemberTab(page)
    await logIn(page, '13800000001', 'velmara123')
    await memberName(page, '健康达人')
    // `count()` looks at the DOM, hidden elements included, so 0 means the login page was removed
    // and not merely covered.
    expect(await page.locator(LOGIN).count()).toBe(0)
    // The nickname on screen does not prove that the socket is linked, so the server is asked
    // separately.
    await until(() => isBound(journey.app, 1001), 'the socket of member 1001 is bound')
    expect(await stored(page, 'invitation_code')).toBe('VM1001')
    await page.context().close()
  })

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await openLoginFromMemberTab(page)
    await logIn(page, '13800000002', 'not-the-password')
    await page.locator('.van-toast__text').getByText('密码错误，请重新输入').waitFor()
    expect(await page.locator(`${LOGIN} [data-test="mobile"] input`).inputValue()).toBe('13800000002')
    expect(await page.locator(`${LOGIN} [data-test="password"] input`).inputValue()).toBe('not-the-password')
    expect(await stored(page, 'token')).toBeNull()
    await page.context().close()
  })

  it('logs out on a 401 answer: "点击登录" on the member tab and the socket closed', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await openLoginFromMemberTab(page)
    await logIn(page, '13800000002', 'velmara123')
    await memberName(page, '新会员')
    await until(() => isBound(journey.app, 1002), 'the socket of member 1002 is bound')

    // Revokes the token on the server while the page still holds it in storage. Nothing on screen
    // has to change until the page next sends that token.
    await dev(journey.app, 'dev/revoke-token', { token: await stored(page, 'token') })
    // The member tab is already showing, so the page must leave it before it can be entered again.
    await page.locator('[data-tab="pages/article/article-home/article-home"]').click()
    await page.locator('[data-tab="pages/tabBar/member/member"]').click()
    await page.locator('.van-dialog').getByText('您未登录系统,请先登录。').waitFor()
    // Cancel stays on the member tab, where the guest label can be checked. The next test takes
    // the confirm button, which leads to the login page.
    await page.locator('.van-dialog__cancel').click()
    await memberName(page, '点击登录')
    expect(await stored(page, 'token')).toBeNull()
    await until(async () => !(await isBound(journey.app, 1002)), 'the socket of member 1002 is closed')
    await page.context().close()
  })

  it('starts with an expired token: the login prompt over the entry tab, and nothing linked', async () => {
    const page = await openPhone(journey.browser, journey.app.url, { token: 'expired-token' })
    await page.locator('.van-dialog').getByText('您未登录系统,请先登录。').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(LOGIN).waitFor()
    expect(await stored(page, 'token')).toBeNull()
    await page.context().close()
  })
})

describe('registration', () => {
  it('registers a new member with an SMS code and an inviter code and lands on the member tab', async () => {
    const REGISTER = '[data-route="pages/login/register/register"]'
    const mobile = '13900000123'
    const page = await openAccepted(journey.browser, journey.app)
    await openLoginFromMemberTab(page)
    await page.locator(`${LOGIN} [data-test="register"]`).click()
    await page.locator(REGISTER).waitFor()
    await page.locator(`${REGISTER} [data-test="mobile"] input`).fill(mobile)
    await page.locator(`${REGISTER} [data-test="sms-code-sender"]`).click()
    // The label ends in "s重新获取" with a varying number of seconds before it, hence a pattern tied
    // to the end. Waiting for this countdown comes before asking the server for the code, which
    // may not exist earlier.
    await page
      .locator(`${REGISTER} [data-test="sms-code-sender"]`)
      .getByText(/s重新获取$/)
      .waitFor()
    const { code } = await dev(journey.app, `dev/sms-code?mobile=${mobile}`)
    await page.locator(`${REGISTER} [data-test="code"] input`).fill(code)
    await page.locator(`${REGISTER} [data-test="password"] input`).fill('abc12345')
    await page.locator(`${REGISTER} [data-test="inviter"] input`).fill('VM1001')
    // Clicked without the check that `logIn` makes, so this step relies on the box starting
    // unticked.
    await page.locator(`${REGISTER} [data-test="agreement-tick"]`).click()
    await page.locator(`${REGISTER} [data-test="register"]`).click()
    // No nickname was entered. The expected one ends in the last four digits of the mobile number:
    // 13900000123 gives "会员0123".
    await memberName(page, '会员0123')
    expect(await page.locator(REGISTER).count()).toBe(0)
    expect(await stored(page, 'token')).toEqual(expect.any(String))
    await page.context().close()
  })
})

describe('unread count', () => {
  it('raises the stored count for a message pushed while the chat page is closed', async () => {
    const page = await openAccepted(journey.browser, journey.app)
    await openLoginFromMemberTab(page)
    await logIn(page, '13800000001', 'velmara123')
    await memberName(page, '健康达人')
    await until(() => isBound(journey.app, 1001), 'the socket of member 1001 is bound')
    // the member tab has added the server's unread count by now; count from here
    await page.waitForFunction(() => localStorage.getItem('num') !== null)
    // The baseline is read from storage instead of assumed, so the test holds whatever unread
    // count the server started with.
    const before = Number(await stored(page, 'num'))

    const pushed = await dev(journey.app, 'dev/chat/push', { member_id: 1001, type: 'text', content: '您好，有什么可以帮您？' })
    // At least one delivery is required, which is why the bound socket was awaited first. More
    // than one is accepted.
    expect(pushed.delivered).toBeGreaterThanOrEqual(1)
    // The callback runs in the browser and cannot see the test's variables, so the target goes in
    // as an argument. The stored value is JSON text, parsed before comparing. Equality is strict:
    // with `before` at 2 only 3 passes, and a message counted twice would run into the timeout.
    await page.waitForFunction((n) => Number(JSON.parse(localStorage.getItem('num') ?? '0')) === n, before + 1)
    await page.context().close()
  })
})
