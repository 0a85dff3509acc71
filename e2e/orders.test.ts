/*
 * Checks paying and handling a single order in a real browser, on the pay page and on the order
 * detail page. The browser is shared, while each test gets its own server so that payments and
 * refunds start from the same seed orders. `openAs` logs in, starts recording payment requests and
 * opens the given order. The tests then compare the screen with the recorded request bodies and,
 * for the membership payment, with the balance the server reports.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { api, launchBrowser, loginToken, openLoggedIn, openRoute, startApp, type RunningApp } from './support'

const PAY = '[data-route="pages/order/pay/pay"]'
const DETAIL = '[data-route="pages/order/orderinfo/orderinfo"]'
/**
 * Ends in `access-token=` so that a caller only has to append the token.
 */
const MEMBER_INFO = 'api/addons/execute?route=member/info&addon=k-t-mall-dist&access-token='

let app: RunningApp
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
// every journey pays or changes orders: each gets a fresh server with the seed orders
beforeEach(async () => {
  app = await startApp()
})
afterEach(async () => {
  await app?.close()
})

/** The payment requests the page sends, with their bodies. */
function payments(page: Page): Record<string, unknown>[] {
  // The listener keeps adding to this array after it is returned. An empty array therefore means
  // that no payment has been sent so far.
  const sent: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.url().includes('/api/pay/do-pay') && req.method() === 'POST') sent.push(req.postDataJSON())
  })
  return sent
}

/**
 * The order matters: the app must have started before the route is opened, and recording must
 * begin before the page can pay. The token is returned as well, so that a test can ask the server
 * directly as the same member.
 */
async function openAs(mobile: string, route: string, id: number) {
  const token = await loginToken(app, mobile)
  const page = await openLoggedIn(browser, app, token)
  await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
  const sent = payments(page)
  await openRoute(page, route, { id })
  return { page, token, sent }
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()

describe('the pay page', () => {
  it('pays a reading membership by balance once, then goes back; the server holds the exact new balance', async () => {
    const { page, token, sent } = await openAs('13800000001', 'pages/order/pay/pay', 5007)
    // Fixes the starting balance that the result is measured against, and shows that the page has
    // loaded its data before a channel is chosen.
    await page.locator(`${PAY} [data-test="balance"]`).getByText('当前余额:¥ 1280.50').waitFor()
    // Balance has to be chosen explicitly. The WeChat Pay test below skips this step and gets the
    // preselected channel.
    await page.locator(`${PAY} [data-channel="cash"]`).click()
    await page.locator(`${PAY} [data-test="pay-now"]`).click()
    await toast(page, '支付成功')
    await page.locator(PAY).waitFor({ state: 'detached' })
    // Comparing the whole array checks the number of payments along with the body: a second
    // request would fail it. The order id is a string here, while the detail page sends it as a
    // number.
    expect(sent).toEqual([{ order_ids: '5007', order_type: 'read', payment: 'cash', from: 'app', sys: 'KestroVmr' }])
    // Asks the server instead of the screen. The membership costs 98.00, so 1280.50 becomes
    // 1182.50, compared as text to keep both decimals exact.
    expect((await api(app, MEMBER_INFO + token)).data.user_money).toBe('1182.50')
    await page.context().close()
  })

  it('refuses WeChat Pay in a browser before sending anything, and the button stays usable', async () => {
    const { page, sent } = await openAs('13800000001', 'pages/order/pay/pay', 5007)
    await page.locator(`${PAY} [data-test="balance"]`).getByText('当前余额:¥ 1280.50').waitFor()
    await page.locator(`${PAY} [data-test="pay-now"]`).click()
    await toast(page, '当前设备无法使用该支付方式')
    // Read after the toast, when the click has been fully answered. The refusal came from the page
    // itself, without a payment request.
    expect(sent).toEqual([])
    expect(await page.locator(`${PAY} [data-test="pay-now"]`).isEnabled()).toBe(true)
    await page.context().close()
  })
})

describe('the order detail', () => {
  it('shows a paid order with its subtotal and only the times that are set; "取消退款" brings "退换" back', async () => {
    const { page } = await openAs('13800000001', 'pages/order/orderinfo/orderinfo', 5003)
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('买家已付款').waitFor()
    // `innerText` follows the layout and may put a line break or space between label and amount,
    // which `\s*` allows for.
    expect(await page.locator(`${DETAIL} [data-row="商品小计"]`).innerText()).toMatch(/商品小计\s*￥90\.00/)
    // Collects the row names in display order inside the browser. `evaluateAll` does not wait for
    // rows, so it depends on the header check above.
    const times = await page
      .locator(`${DETAIL} [data-test="order-times"] [data-row]`)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))
    // An exact list: a row for a time that is not set, such as "成交时间", would fail it.
    expect(times).toEqual(['订单编号', '创建时间', '支付时间'])

    const lines = page.locator(`${DETAIL} [data-test="goods-line"]`)
    // The refund under review is on the second goods line, so every step stays within that line.
    // After cancelling, the same line must offer "退换" again.
    await lines.nth(1).getByText('申请退款，卖家审核中').waitFor()
    await lines.nth(1).locator('[data-test="return-cancel"]').click()
    await toast(page, '取消成功')
    await lines.nth(1).locator('[data-test="return-apply"]').getByText('退换').waitFor()
    await page.context().close()
  })

  it('pays an unpaid order by balance from the sheet and shows it paid, as the server has it', async () => {
    const { page, sent } = await openAs('13800000001', 'pages/order/orderinfo/orderinfo', 5002)
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('等待付款').waitFor()
    await page.locator(`${DETAIL} [data-test="pay-order"]`).click()
    await page.locator('.van-action-sheet__description').getByText('选择支付方式').waitFor()
    await page.locator('.van-action-sheet__item').getByText('余额', { exact: true }).click()
    await toast(page, '支付成功')
    // The header changes in place, without the test opening the order again.
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('买家已付款').waitFor()
    // A goods order differs from the membership in `order_type` and `sys`, and its id is sent as a
    // number.
    expect(sent).toEqual([{ order_ids: 5002, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' }])
    await page.context().close()
  })

  it('refuses a member without balance with "余额不足", and the order still waits for payment', async () => {
    const { page } = await openAs('13800000002', 'pages/order/orderinfo/orderinfo', 5102)
    await page.locator(`${DETAIL} [data-test="pay-order"]`).click()
    await page.locator('.van-action-sheet__item').getByText('余额', { exact: true }).click()
    await page.locator('.van-dialog').getByText('余额不足').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // The header must still read as unpaid after the dialog is closed, so the refusal left the
    // order payable.
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('等待付款').waitFor()
    await page.context().close()
  })

  it('confirms the receipt of a shipped order: "已完成" with "成交时间"', async () => {
    const { page } = await openAs('13800000001', 'pages/order/orderinfo/orderinfo', 5004)
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('卖家已发货').waitFor()
    await page.locator(`${DETAIL} [data-test="confirm-order"]`).click()
    await page.locator('.van-dialog').getByText('确认收货？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('已完成').waitFor()
    // Rows without a time are left out, as the paid order above shows, so the mere presence of
    // this row proves that the closing time was set.
    await page.locator(`${DETAIL} [data-row="成交时间"]`).waitFor()
    await page.context().close()
  })
})
