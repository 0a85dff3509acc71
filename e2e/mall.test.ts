/*
 * Buys a shirt from grid to payment, then checks the goods page's share link and chat, and the
 * security-code count. openAs logs a member in and buyRedS carries the purchase as far as
 * checkout, where the tests part ways by payment channel. Requests are collected by watch, which
 * has to be called before the step that sends them, so the tests can also prove that something was
 * not sent. Orders and look-ups change the server, so counts such as 第1次 rely on a fresh one for
 * each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { api, journeyServerPerTest, loginToken, openPhone, openRoute } from './support'

const GRID = '[data-route="pages/tabBar/mall/mall"]'
const GOODS = '[data-route="pages/mall/goods/goods"]'
const CHECKOUT = '[data-route="pages/order/submit-order/submit-order"]'
const FW = '[data-route="pages/fw/fw"]'
const CHAT = '[data-route="pages/QW-chat/QW-chat"]'
const SHIRT = '纯棉T恤 & 运动款 #2?'
/**
 * The goods id behind the choice 红-S. Checkout takes it as id:quantity, so two pieces are 2002:2.
 */
const RED_S = 2002
const CODE = '880012345678'
const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))
/**
 * Ends in access-token= so that the token can be appended directly, followed by the order id.
 */
const ORDER_INFO = 'api/addons/execute?route=order/info&addon=k-t-mall&access-token='

// journeys buy and count security-code look-ups: each gets a fresh server
const shared = journeyServerPerTest()

const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()

/** The requests to one route of the mall that the page sends, with their bodies. */
function watch(page: Page, part: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = []
  page.on('request', (req) => {
    if (req.url().includes(part) && req.method() === 'POST') sent.push(req.postDataJSON())
  })
  return sent
}

/**
 * Extra storage is spread last, so a test can add entries or override the defaults. The token is
 * returned too, for calls made to the API directly.
 */
async function openAs(mobile: string, planted: Record<string, unknown> = {}) {
  const token = await loginToken(shared.app, mobile)
  const page = await openPhone(shared.browser, shared.app.url, { first: 'true', token, ...planted })
  await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
  return { page, token }
}

/** From the grid to the shirt's page, then the sheet's choice 红-S, twice, confirmed into checkout. */
async function buyRedS(page: Page) {
  await openRoute(page, 'pages/tabBar/mall/mall')
  await page.locator(`${GRID} [data-test="goods-card"]`).filter({ hasText: SHIRT }).click()
  await page.locator(`${GOODS} [data-test="goods-name"]`).getByText(SHIRT).waitFor()
  await page.locator(`${GOODS} [data-test="goods-buy"]`).click()
  const sheet = page.locator(`${GOODS} [data-test="spec-panel"]`)
  await sheet.locator('[data-value="红"]').click()
  // With only the colour chosen, the sheet must ask for the size that is missing.
  await sheet.locator('[data-test="spec-title"]').getByText('请选择 尺码', { exact: true }).waitFor()
  // 红-M is out of stock, so this tap must raise the toast. The sheet has to stay usable, as S is
  // picked next.
  await sheet.locator('[data-value="M"]').click()
  await toast(page, '库存不足')
  await sheet.locator('[data-value="S"]').click()
  await sheet.locator('[data-test="spec-title"]').getByText('已选择：红-S', { exact: true }).waitFor()
  // Raises the quantity from 1 to 2; the amount due of 198.00 below is for both pieces.
  await sheet.locator('[data-test="spec-plus"]').click()
  await sheet.locator('[data-test="spec-confirm"]').click()
  await page.locator(`${CHECKOUT} [data-test="checkout-due"]`).getByText('需付：¥ 198.00').waitFor()
}

describe('buying in the mall', () => {
  it('grid, product, specification, checkout, balance: one order created and paid', async () => {
    const { page, token } = await openAs('13800000001')
    // All three watchers start before the purchase, since the settlement request goes out while
    // buyRedS is still running.
    const settled = watch(page, 'route=order/settlement')
    const created = watch(page, 'route=order/order-create')
    const paid = watch(page, '/api/pay/do-pay')
    await buyRedS(page)
    // Safe to index: buyRedS returns only once checkout shows the amount due, which follows the
    // settlement.
    expect(settled[0]).toEqual({ is_cart: 0, goods_list: `${RED_S}:2` })
    await page.locator(`${CHECKOUT} [data-test="checkout-address"]`).getByText('收货人: 张健康').waitFor()
    await page.locator(`${CHECKOUT} [data-channel="cash"]`).click()
    // The ids are made by the server, so they are taken from its answer and compared with what the
    // payment request sends. The wait starts before the tap so the answer cannot slip by.
    const answer = page.waitForResponse((res) => res.url().includes('route=order/order-create'))
    await page.locator(`${CHECKOUT} [data-test="pay-now"]`).click()
    const orderIds = (await (await answer).json()).data.orderIds as number[]
    await toast(page, '支付成功')
    await page.locator('[data-route="pages/tabBar/member/member"]').waitFor()
    expect(created).toHaveLength(1)
    expect(paid).toEqual([{ order_ids: orderIds, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' }])
    // Reads the order back from the server, so the result does not rest on what the page says.
    const order = (await api(shared.app, `${ORDER_INFO}${token}&order_id=${orderIds[0]}`)).data
    expect(order).toMatchObject({ order_status: 20, order_amount: '198.00' })
    await page.context().close()
  })

  it('"上传小票": checks the name, then sends the receipt with the order and says "提交成功"', async () => {
    const { page } = await openAs('13800000001')
    const paid = watch(page, '/api/pay/do-pay')
    await buyRedS(page)
    await page.locator(`${CHECKOUT} [data-test="checkout-address"]`).getByText('收货人: 张健康').waitFor()
    await page.locator(`${CHECKOUT} [data-channel="bill"]`).click()
    // Pressed with the form still empty. The check for a single payment request at the end covers
    // this press as well, so it must not have sent one.
    await page.locator(`${CHECKOUT} [data-test="pay-now"]`).click()
    await toast(page, '请输入真实姓名')
    await page.locator(`${CHECKOUT} [data-test="receipt-name"]`).fill('李四')
    await page.locator(`${CHECKOUT} [data-test="receipt-identity"]`).fill('110101199001011234')
    await page.locator(`${CHECKOUT} [data-test="receipt-mobile"]`).fill('13900000000')
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator(`${CHECKOUT} [data-test="grid-add"]`).click(),
    ])
    await chooser.setFiles(PICTURE)
    // The picture must be in the grid before paying, as the request has to carry it.
    await page.locator(`${CHECKOUT} [data-test="grid-picture"]`).waitFor()
    await page.locator(`${CHECKOUT} [data-test="pay-now"]`).click()
    await toast(page, '提交成功')
    expect(paid).toHaveLength(1)
    expect(paid[0]).toMatchObject({ payment: 'bill', realname: '李四', identity: '110101199001011234', mobile: '13900000000' })
    // The uploaded file's name differs from run to run, so only its form is checked: 32
    // hexadecimal digits and .png, in a list of one.
    expect(paid[0].bill).toEqual([expect.stringMatching(/\/uploads\/images\/[0-9a-f]{32}\.png$/)])
    await page.context().close()
  })

  it('a member without an address is stopped before any order; a new default shows on return; WeChat Pay creates none', async () => {
    const { page, token } = await openAs('13800000002')
    const created = watch(page, 'route=order/order-create')
    // Opens checkout directly with one piece, 2002:1, since the way through the grid is not what
    // this test is about.
    await openRoute(page, 'pages/order/submit-order/submit-order', { goods_list: `${RED_S}:1` })
    await toast(page, '没有默认地址')
    await page.locator(`${CHECKOUT} [data-test="pay-now"]`).click()
    await toast(page, '请选择收货地址')
    // Read after the toast, when the press has been dealt with. The same array is checked again at
    // the end, so it covers both presses.
    expect(created).toEqual([])
    await page.locator(`${CHECKOUT} [data-test="checkout-address"]`).click()
    await page.locator('[data-route="pages/member/address-list/address-list"]').waitFor()
    // stands in for the address form: the same request it sends
    const address = {
      realname: '王五',
      mobile: '0769-1234',
      provinces: '440000',
      city: '441900',
      area: 0,
      mark: '18,1,0',
      address_details: '南城路 1 号',
      is_default: 1,
    }
    // Made behind the page's back while checkout lies under the address list. On return, checkout
    // has to ask again to show the new default.
    expect(await api(shared.app, `api/v2/member/address/create?access-token=${token}`, address)).toMatchObject({ code: 200 })
    await page.goBack()
    await page.locator(`${CHECKOUT} [data-test="checkout-address"]`).getByText('收货人: 王五').waitFor()
    // No channel was chosen, so this press uses the preselected one. The refusal must come before
    // an order is created, or an unpaid order would be left behind.
    await page.locator(`${CHECKOUT} [data-test="pay-now"]`).click()
    await toast(page, '当前设备无法使用该支付方式')
    expect(created).toEqual([])
    await page.context().close()
  })
})

describe('the goods page', () => {
  it('"分享" → "复制" gives the goods link; "客服" opens the chat with the goods card', async () => {
    // The planted code must come back as the last parameter of the copied link,
    // invitation_code=VM1001.
    const { page } = await openAs('13800000001', { invitation_code: 'VM1001' })
    await openRoute(page, 'pages/tabBar/mall/mall')
    await page.locator(`${GRID} [data-test="goods-card"]`).filter({ hasText: SHIRT }).click()
    await page.locator(`${GOODS} [data-test="goods-body"]`).getByText('了解更多').waitFor()
    await page.locator(`${GOODS} [data-test="goods-share"]`).click()
    await page.locator('[data-test="share-menu"]').getByText('复制').click()
    await page.getByText('已复制到剪贴板').waitFor()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(
      new URL(shared.app.url).origin +
        `/wechat/wap/index#/pages/mall/goods/goods?goods_common_id=101&goods_id=${RED_S}&invitation_code=VM1001`,
    )
    // Copying leaves the sheet open. It is closed and waited for, so that it cannot cover the chat
    // button.
    await page.locator('[data-test="share-menu"]').getByText('取消').click()
    await page.locator('[data-test="share-menu"]').waitFor({ state: 'hidden' })
    await page.locator(`${GOODS} [data-test="goods-chat"]`).click()
    const card = page.locator(`${CHAT} [data-test="goods-card"]`).last()
    await card.getByText(SHIRT, { exact: true }).waitFor()
    await page.context().close()
  })
})

describe('the authenticity check', () => {
  it('shows the sections and counts each opening; "立即购买" opens the goods page', async () => {
    const { page } = await openAs('13800000001')
    await openRoute(page, 'pages/fw/fw', { code: CODE })
    await page.locator(`${FW} [data-test="fw-count"]`).getByText('查询次数：第1次').waitFor()
    // A heading's text may occur more than once on the page, so first() keeps the wait to a single
    // match.
    for (const title of ['验证信息', '产品信息', '溯源信息', '产品详情'])
      await page.locator(FW).getByText(title).first().waitFor()
    await page.locator(`${FW} [data-test="fw-property"]`).getByText('批号：VM20261001').waitFor()
    // Opening the same code again must raise the count to 2. The earlier page may still be
    // attached beneath, so last() picks the newer one here and for the buy button.
    await openRoute(page, 'pages/fw/fw', { code: CODE })
    await page.locator(`${FW} [data-test="fw-count"]`).getByText('查询次数：第2次').last().waitFor()
    await page.locator(`${FW} [data-test="fw-buy"]`).last().click()
    await page.locator(`${GOODS} [data-test="goods-name"]`).getByText(SHIRT).waitFor()
    await page.context().close()
  })
})
