/*
 * Walks the order list and the returns list in a browser as a member would: tapping tabs,
 * confirming, cancelling, paying, scrolling. Each test gets its page from `openAs`, which starts
 * recording list requests before the route opens, and then finds cards by order number. An action
 * counts as done when its card has left the tab and, for orders that move, shows up under another
 * one. The fixed order numbers and counts hold because every test starts from its own seeded
 * server.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyServerPerTest, openMemberHome, openRoute, toast, topPage } from './support'

const LIST = '[data-route="pages/order/orderlist/orderlist"]'
const RETURNS = '[data-route="pages/order/returnlist/returnlist"]'
const DETAIL = '[data-route="pages/order/orderinfo/orderinfo"]'
const TRACKING = '[data-route="pages/order/expressinfo/expressinfo"]'

// the journeys cancel, confirm and pay orders: each gets a fresh server with the seed orders
const journeys = journeyServerPerTest()

/** The addresses of the list requests the page sends. */
function listRequests(page: Page): string[] {
  // The array is handed back while still empty and fills as the page sends, in sending order. Read
  // it only after waiting for something the answer draws, such as a card.
  const sent: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('route=order/list')) sent.push(req.url())
  })
  return sent
}

async function openAs(mobile: string, route: string, query: Record<string, string | number> = {}) {
  // The listener goes on between the member home and the route. Attached after `openRoute`, it
  // could miss the first request, and `sent[0]` would be a later one.
  const page = await openMemberHome(journeys, mobile)
  const sent = listRequests(page)
  await openRoute(page, route, query)
  return { page, sent }
}

/**
 * The same order can stand in both lists (5004 does), so the number alone does not say which page
 * is meant; `root` does.
 */
const card = (page: Page, id: number, root = LIST) => page.locator(`${root} [data-test="order-card"][data-order="${id}"]`)
const tab = (page: Page, title: string) => page.locator(`${LIST} [data-test="order-tab"]`).getByText(title, { exact: true })
/**
 * Resolves only once the title stands inside the selected tab, so a tab that is merely present
 * does not pass.
 */
const active = (page: Page, title: string) =>
  page.locator(`${LIST} [data-test="order-tab"][aria-selected="true"]`).getByText(title, { exact: true }).waitFor()

describe('the order list', () => {
  it('opens on "待收货"; a receipt moves the order to "已完成"; "查看物流" opens the tracking of its waybill', async () => {
    const { page, sent } = await openAs('13800000001', 'pages/order/orderlist/orderlist', { status: 30 })
    await active(page, '待收货')
    await card(page, 5004).waitFor()
    // The route's status 30 must reach the server as `order_status`. Matching the raw address also
    // pins the order of the parameters.
    expect(sent[0]).toContain('order_status=30&page=1&per-page=5')

    // pressed, the button shows its shade (the press is forced: a scripted touch does not make it active)
    const confirm = card(page, 5004).locator('[data-test="confirm-order"]')
    // `width` is how much wider the shade is than the button inside its borders. A shade laid out
    // against a wider ancestor gives a positive number: 375 px over an 80 px button would read
    // 295, not 0.
    const shade = () =>
      confirm.evaluate((el) => {
        const before = getComputedStyle(el, '::before')
        return { display: before.display, opacity: before.opacity, width: Math.round(parseFloat(before.width)) - el.clientWidth }
      })
    // Forcing a pseudo-class takes the protocol's own node id. The DOM domain is enabled before
    // CSS, which depends on it, and the document is fetched before it is queried.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument')
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `${LIST} [data-order="5004"] [data-test="confirm-order"]`,
    })
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] })
    // over the button, not over the page: the button is positioned while pressed
    expect(await shade()).toEqual({ display: 'block', opacity: '0.1', width: 0 })
    // An empty list lifts the forced state again, so the real click below starts from a button at
    // rest.
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] })
    expect(await shade()).toMatchObject({ opacity: '0' })
    await confirm.click()
    await page.locator('.van-dialog').getByText('确认收货？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '确认收货成功')
    // The card has to leave this tab first; otherwise the lookup under the next tab could still
    // find the old one.
    await card(page, 5004).waitFor({ state: 'detached' })
    await tab(page, '已完成').click()
    await card(page, 5004).locator('[data-test="order-side"]').getByText('已完成').waitFor()

    await tab(page, '待收货').click()
    // without a courier code the button does nothing
    await card(page, 5021).locator('[data-test="track-order"]').click()
    await card(page, 5024).locator('[data-test="track-order"]').click()
    await page.locator(TRACKING).waitFor()
    // The query is the waybill of 5024, which shows that the second tap opened the tracking and
    // not the one on 5021.
    expect(await topPage(page)).toEqual({
      route: 'pages/order/expressinfo/expressinfo',
      query: { express_code: 'shunfeng', express_no: 'SF2234567890' },
    })
    await page.context().close()
  })

  it('"待付款": a cancelled order reads "已取消" under "全部"; one paid by balance moves to "待发货"', async () => {
    const { page } = await openAs('13800000001', 'pages/order/orderlist/orderlist')
    await tab(page, '待付款').click()
    await card(page, 5022).locator('[data-test="cancel-order"]').click()
    await page.locator('.van-dialog').getByText('确认取消该订单吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '取消成功')
    await card(page, 5022).waitFor({ state: 'detached' })

    await card(page, 5002).locator('[data-test="pay-order"]').click()
    await page.locator('.van-action-sheet__description').getByText('选择支付方式').waitFor()
    await page.locator('.van-action-sheet__item').getByText('余额', { exact: true }).click()
    await toast(page, '支付成功')
    // The toast only tells that the payment went through; the card leaving shows that the list
    // followed.
    await card(page, 5002).waitFor({ state: 'detached' })

    await tab(page, '全部').click()
    await card(page, 5022).locator('[data-test="order-side"]').getByText('已取消').waitFor()
    await tab(page, '待发货').click()
    await card(page, 5002).locator('[data-test="order-side"]').getByText('待发货').waitFor()
    await page.context().close()
  })

  it('a member without balance is told "余额不足", and the order still waits for payment', async () => {
    const { page } = await openAs('13800000002', 'pages/order/orderlist/orderlist', { status: 10 })
    await card(page, 5102).locator('[data-test="pay-order"]').click()
    await page.locator('.van-action-sheet__item').getByText('余额', { exact: true }).click()
    await page.locator('.van-dialog').getByText('余额不足').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // The state text and the pay button are both checked, since the order must remain payable
    // after the refusal.
    await card(page, 5102).locator('[data-test="order-side"]').getByText('待付款').waitFor()
    await card(page, 5102).locator('[data-test="pay-order"]').waitFor()
    await page.context().close()
  })

  it('"全部" scrolled to the end loads three pages, then shows "noMore"', async () => {
    const { page, sent } = await openAs('13800000001', 'pages/order/orderlist/orderlist')
    const cards = page.locator(`${LIST} [data-test="order-card"]`)
    const scroller = page.locator(`${LIST} .page-host__scroll`)
    // as a finger would: through the middle of the grown list, then to its end
    const toEnd = async () => {
      // The height is read anew in each call, so the second jump reaches the end as it is at that
      // moment.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    // `nth` counts from 0: with five orders a page, 4, 9 and 10 are the last card of page one, the
    // last of page two and the only one of page three (5 + 5 + 1 = 11). Each wait comes before the
    // next scroll, which would otherwise act on the shorter list.
    await cards.nth(4).waitFor()
    await toEnd()
    await cards.nth(9).waitFor()
    await toEnd()
    await cards.nth(10).waitFor()
    await page.locator(`${LIST} [data-test="list-footer"][data-status="noMore"]`).waitFor()
    expect(await cards.count()).toBe(11)
    // Exactly three requests in order: no page is fetched twice, and none follows the short third
    // one.
    expect(sent.map((url) => new URL(url).searchParams.get('page'))).toEqual(['1', '2', '3'])
    await page.context().close()
  })
})

describe('the returns list', () => {
  it('shows each order’s refund state, and a card’s lines open its order', async () => {
    const { page, sent } = await openAs('13800000001', 'pages/order/returnlist/returnlist', { status: 30 })
    const side = (id: number) => card(page, id, RETURNS).locator('[data-test="order-side"]')
    await side(5003).getByText('已申请退款', { exact: true }).waitFor()
    await side(5004).getByText('审核通过，待退款', { exact: true }).waitFor()
    await side(5023).getByText('退款完成', { exact: true }).waitFor()
    await side(5024).getByText('拒绝退款', { exact: true }).waitFor()
    // `count` does not wait, so it stands after the four waits that prove the cards are drawn.
    expect(await page.locator(`${RETURNS} [data-test="order-card"]`).count()).toBe(4)
    // This list asks by `refund_status`, twenty at a time; the 30 in its query does not become
    // that value.
    expect(sent[0]).toContain('refund_status=1&page=1&per-page=20')

    // An order may hold several goods lines, and a click needs exactly one match.
    await card(page, 5004, RETURNS).locator('[data-test="goods-line"] .goods-line__main').first().click()
    await page.locator(`${DETAIL} [data-test="order-header"]`).getByText('卖家已发货').waitFor()
    expect((await topPage(page))?.query).toEqual({ id: '5004' })
    await page.context().close()
  })
})
