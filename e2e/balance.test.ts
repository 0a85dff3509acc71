/*
 * Walks through the member's money pages: wallet and balance log, transfer between two members,
 * allowance query, shares and certificate. `journeyServerPerTest` supplies the server and browser
 * through `journeys`, and `openAs` opens a phone on it for a member or for a guest. Where the
 * requests matter, `sentTo` records them, so a test can show that nothing was sent, that something
 * was sent once, or which parameters went out. Amounts are compared as the text shown, and the
 * transfer is also checked through the API and on the payee's phone.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, dev, journeyServerPerTest, loginToken, openPhone, openRoute } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'
const WALLET = '[data-route="pages/wallet/wallet-home/wallet-home"]'
const BILL = '[data-route="pages/wallet/bill/bill"]'
const PAYEE = '[data-route="pages/member/transfer-id/transfer-id"]'
const AMOUNT = '[data-route="pages/member/transfer-amount/transfer-amount"]'
const EXAMINE = '[data-route="pages/wallet/examine/examine"]'
const SHARES = '[data-route="pages/member/shares/shares"]'
const SHARES_LIST = '[data-route="pages/member/shares-list/shares-list"]'
const CERTIFICATE = '[data-route="pages/member/web-view/web-view"]'
const MEMBER_INFO = 'api/addons/execute?route=member/info&addon=k-t-mall-dist&access-token='

// the transfer moves money: every journey starts from the seed balances. The allowance journey's
// phone clock stands in January 2025, so the server takes signed times however far off
const journeys = journeyServerPerTest({ signedWindowSeconds: 20 * 365 * 86400 })

/**
 * Passing null opens a guest: no token is fetched and no `token` key is stored. The token is
 * returned beside the page so that a test can query the API as the same member. `prepare` is
 * handed on with the browser context, which the allowance test uses to set the clock.
 */
async function openAs(mobile: string | null, prepare?: (context: BrowserContext) => Promise<unknown>) {
  const token = mobile ? await loginToken(journeys.app, mobile) : ''
  const page = await openPhone(journeys.browser, journeys.app.url, { first: 'true', ...(token ? { token } : {}) }, { prepare })
  await page.locator(HOME).waitFor()
  return { page, token }
}

/** The requests the page sends to one server route. */
function sentTo(page: Page, part: string): { method: string; url: string; body: unknown }[] {
  // The returned array is live and keeps growing as requests go out. Call this before the action
  // to be watched, and read the array after something visible has shown that the action is over.
  const sent: { method: string; url: string; body: unknown }[] = []
  page.on('request', (req) => {
    // `part` is matched as plain text anywhere in the URL, so it must be long enough to rule out
    // routes that begin alike. A request without a body is recorded with a null body.
    if (req.url().includes(part)) sent.push({ method: req.method(), url: req.url(), body: req.postDataJSON() })
  })
  return sent
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()

describe('the wallet', () => {
  it('shows 13800000001’s balances and a signed balance log; logged out, 0 and the login page', async () => {
    const { page } = await openAs('13800000001')
    await openRoute(page, 'pages/wallet/wallet-home/wallet-home')
    // This balance is awaited, which lets the next line read the other one at once.
    await page.locator(`${WALLET} [data-test="accumulate-money"]`).getByText('3560.00').waitFor()
    await expect(page.locator(`${WALLET} [data-test="user-money"]`).innerText()).resolves.toBe('1280.50')
    await page.locator(`${WALLET} [data-test="menu-row"]`).getByText('消费明细').click()
    await page.locator(`${BILL} [data-test="log-row"]`).first().waitFor()
    await page.locator('[data-test="title-bar"]:visible [data-test="title"]').getByText('余额明细').waitFor()
    // The log holds 20 rows after its first load. A sign and a space come before the amount, so
    // the newest spending reads "- 1123.50" and an income "+ 320.00".
    const amounts = await page.locator(`${BILL} [data-test="amount"]`).allInnerTexts()
    expect(amounts).toHaveLength(20)
    expect(amounts[0]).toBe('- 1123.50')
    expect(amounts).toContain('+ 320.00')
    await page.context().close()

    const guest = await openAs(null)
    await openRoute(guest.page, 'pages/wallet/wallet-home/wallet-home')
    // The exact match matters: a plain text search for "0" would also accept "1280.50".
    await guest.page.locator(`${WALLET} [data-test="user-money"]`).getByText('0', { exact: true }).waitFor()
    await expect(guest.page.locator(`${WALLET} [data-test="accumulate-money"]`).innerText()).resolves.toBe('0')
    // The same row that opened the log for the member must lead a guest to the login page.
    await guest.page.locator(`${WALLET} [data-test="menu-row"]`).getByText('消费明细').click()
    await guest.page.locator('[data-route="pages/login/login/login"]').waitFor()
    await guest.page.context().close()
  })
})

describe('the balance transfer', () => {
  it('refuses the own number, checks the payee, sends the code to the payer and moves 10.05 once', async () => {
    const { page, token } = await openAs('13800000001')
    const lookUps = sentTo(page, 'route=member/balance-transfer-info')
    // The trailing "&" keeps the look-up route `member/balance-transfer-info` out of this list,
    // since it begins with the same words.
    const transfers = sentTo(page, 'route=member/balance-transfer&')
    // the own record must be in before the page can tell the own number
    const own = page.waitForResponse((r) => r.url().includes('route=member/info'))
    // The wait for the member record was created before this navigation, so even a quick answer
    // can't slip past it; it is awaited just after.
    await openRoute(page, 'pages/member/transfer-id/transfer-id')
    await own
    const mobile = page.locator(`${PAYEE} [data-test="payee-mobile"] input`)
    await mobile.fill('13800000001')
    await page.locator(`${PAYEE} [data-test="next"]`).click()
    await toast(page, '不能转账给自己')
    // Still empty after the toast, so the page refused the own number itself without asking the
    // server about it.
    expect(lookUps).toEqual([])

    await mobile.fill('13800000002')
    await page.locator(`${PAYEE} [data-test="next"]`).click()
    await page.locator(`${AMOUNT} [data-test="nickname"]`).getByText('新会员').waitFor()
    await page.locator(`${AMOUNT} [data-test="balance"]`).getByText('可转余额 1280.50 元').waitFor()
    const sender = page.locator(`${AMOUNT} [data-test="sms-code-sender"]`)
    await sender.click()
    // The countdown shows that the code has been sent, so the next line can read it.
    await sender.getByText('59s重新获取').waitFor()
    // The code is read for 13800000001, the payer. Had it gone to the payee's number, this look-up
    // wouldn't give a code that fits the transfer.
    const { code } = await dev(journeys.app, 'dev/sms-code?mobile=13800000001')
    await page.locator(`${AMOUNT} [data-test="amount"] input`).fill('10.05')
    await page.locator(`${AMOUNT} [data-test="code"] input`).fill(code)

    const submit = page.locator(`${AMOUNT} [data-test="submit"]`)
    await submit.click()
    await page.locator('.van-dialog').getByText('确认向新会员（13800000002）转账10.05元？').waitFor()
    // Cancelling comes first, to show that opening the dialog sends nothing. The dialog must be
    // hidden before submitting again, or the next click could land on the old one.
    await page.locator('.van-dialog__cancel').click()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(transfers).toEqual([])

    await submit.click()
    // Two quick clicks on the confirm button must still move the money once; the length of
    // `transfers` checks that below.
    await page.locator('.van-dialog__confirm').dblclick()
    await toast(page, '转账成功')
    await page.locator(AMOUNT).waitFor({ state: 'detached' })
    expect(transfers).toHaveLength(1)
    // Compares the whole body, so an extra field would fail. The amount travels as the text
    // "10.05", not as a number.
    expect(transfers[0].body).toEqual({ amount: '10.05', mobile: '13800000002', code })

    await openRoute(page, 'pages/wallet/wallet-home/wallet-home')
    // 1280.50 less 10.05 leaves 1270.45. A transfer made twice would show 1260.40.
    await page.locator(`${WALLET} [data-test="user-money"]`).getByText('1270.45').waitFor()
    await openRoute(page, 'pages/wallet/bill/bill')
    // The first row is the newest, so the transfer has to be at the top of the log.
    await page.locator(`${BILL} [data-test="amount"]`).first().getByText('- 10.05').waitFor()
    // Reads the balance from the server as well, so the result doesn't depend on what the page has
    // kept.
    expect((await api(journeys.app, MEMBER_INFO + token)).data.user_money).toBe('1270.45')
    await page.context().close()

    // Opens a second phone on the same server, where the transfer must appear as income of the
    // other member.
    const payee = await openAs('13800000002')
    await openRoute(payee.page, 'pages/member/transfer-log/transfer-log')
    await payee.page
      .locator('[data-route="pages/member/transfer-log/transfer-log"] [data-test="amount"]')
      .getByText('+ 10.05')
      .waitFor()
    await payee.page.context().close()
  })
})

describe('the allowance query', () => {
  it('asks December on 15 January, shows the paid totals, and a level change asks level 3 from page 1', async () => {
    // Months count from 0 in `Date`, so this is 15 January 2025 at 10:00. `setFixedTime` freezes
    // the date but leaves timers running, so the page still works normally.
    const { page } = await openAs('13800000001', (context) => context.clock.setFixedTime(new Date(2025, 0, 15, 10)))
    const asked = sentTo(page, 'route=agent-allowance/index')
    await openRoute(page, 'pages/wallet/examine/examine')
    await page.locator(`${EXAMINE} [data-test="total"]`).getByText('总补贴：100 元').waitFor()
    await page.locator(`${EXAMINE} [data-test="after-tax"]`).getByText('税后补贴：80 元').waitFor()
    await page.locator(`${EXAMINE} [data-test="paid"]`).getByText('已补贴').waitFor()
    // The month before January 2025 is December 2024, so the year has to step back too: "2024-12",
    // not "2025-12" or "2025-00".
    expect(asked[0].url).toContain('date=2024-12&level=1&page=1&per-page=20')

    await page.locator(`${EXAMINE} [data-test="level"]`).click()
    // Limited to the visible picker, since another one may exist hidden in the page.
    const picker = page.locator('[data-test="single-picker"]:visible')
    await picker.getByText('三级省代').click()
    await picker.locator('.van-picker__confirm').click()
    await page.locator(`${EXAMINE} [data-test="level"]`).getByText('三级省代').waitFor()
    await page.locator(`${EXAMINE} [data-test="total"]`).getByText('总补贴：0.3 元').waitFor()
    // The last request is the one made by the level change. It keeps the month, carries level 3
    // and starts from page 1 again.
    expect(asked.at(-1)!.url).toContain('date=2024-12&level=3&page=1&per-page=20')
    // The paid mark seen for level 1 must not linger after the change. The new total was awaited
    // first, so this reads the level 3 result.
    expect(await page.locator(`${EXAMINE} [data-test="paid"]`).count()).toBe(0)
    await page.context().close()
  })
})

describe('shares and the certificate', () => {
  it('shows the share lines above 0 only, pages the log, and previews the certificate', async () => {
    const { page } = await openAs('13800000001')
    await openRoute(page, 'pages/member/shares/shares')
    await page.locator(`${SHARES} [data-test="share-line"]`).first().waitFor()
    // The lines add up: 50 + 40 + 10 + 20 = 120, the total in the first line. Comparing the full
    // list also fails if a line with 0 shares appears.
    expect(await page.locator(`${SHARES} [data-test="share-line"]`).allInnerTexts()).toEqual([
      '您所享总股份为：120股',
      '员工股份为：50股',
      '代理股份为：40股',
      '记功股份为：10股',
      '业绩股份为：20股',
    ])
    await page.locator(`${SHARES} [data-test="more"]`).click()
    const entries = page.locator(`${SHARES_LIST} [data-test="share-entry"]`)
    // Indexes start at 0, so this waits for the tenth entry, and the count after it shows that no
    // further page has been loaded yet.
    await entries.nth(9).waitFor()
    expect(await entries.count()).toBe(10)
    await entries.nth(9).scrollIntoViewIfNeeded()
    // Scrolling to the end is what asks for the next page. The fourteenth entry then appears, and
    // the footer's `noMore` status tells that the log is finished.
    await page.mouse.wheel(0, 4000)
    await entries.nth(13).waitFor()
    await page.locator(`${SHARES_LIST} [data-test="list-footer"][data-status="noMore"]`).waitFor()

    await openRoute(page, 'pages/member/web-view/web-view')
    const picture = page.locator(`${CERTIFICATE} [data-test="certificate"]`)
    await picture.waitFor()
    // The file name ends in the member id 1001, so the picture belongs to the member logged in.
    expect(await picture.getAttribute('src')).toMatch(/\/demo\/certificate-1001\.svg$/)
    await picture.click()
    await page.locator('.van-image-preview').waitFor()
    await page.context().close()
  })
})
