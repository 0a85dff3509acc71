/*
 * Walks through shipping, refunds, returns and the address book as a seller or a buyer would,
 * checking both the screens and the bodies sent to the server. The browser lives for the whole
 * run, but the server is replaced around each test, so openAs logs in anew every time and a token
 * is of no use in a later test. The helpers toast, card, tab and pick hold the waits the journeys
 * share. Most journeys end by checking that the page underneath, a list or an order, has taken up
 * the change without being reopened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { api, launchBrowser, loginToken, openLoggedIn, openRoute, startApp, type RunningApp } from './support'

const LIST = '[data-route="pages/sendorder/sendorder-list/sendorder-list"]'
const EXPRESS = '[data-route="pages/sendorder/express/express"]'
const TRACK = '[data-route="pages/order/expressinfo/expressinfo"]'
const DETAIL = '[data-route="pages/order/orderinfo/orderinfo"]'
const REFUND = '[data-route="pages/order/refund/refund"]'
const WAYBILL = '[data-route="pages/order/refund-express/refund-express"]'
const ADDRESSES = '[data-route="pages/member/address-list/address-list"]'
const ADDRESS = '[data-route="pages/member/address/address"]'
/**
 * The paths are resolved against this module, so the working directory of the run does not matter.
 * The refund journey uploads the pictures in this order.
 */
const PICTURES = ['picture.png', 'picture-2.png'].map((name) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)))

let app: RunningApp
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
// every journey ships, refunds or changes addresses: each gets a fresh server with the seed data
beforeEach(async () => {
  app = await startApp()
})
afterEach(async () => {
  await app?.close()
})

// 13800000001 ships for the downline; 13800001701, one of its buyers, has a line waiting for the goods back
async function openAs(route: string, query: Record<string, string | number> = {}, mobile = '13800000001') {
  // The login goes to the server of the current test, so openAs can be called once beforeEach has
  // run, not at module level.
  const token = await loginToken(app, mobile)
  const page = await openLoggedIn(browser, app, token)
  // The entry tab on screen shows that the app has started; the route is opened on top of it after
  // that.
  await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
  await openRoute(page, route, query)
  return { page, token }
}

/**
 * Matching the whole text keeps a longer message that merely contains the expected one from
 * passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true }).waitFor()
/**
 * A card is found by its order number, not by its position, so it can be followed from one tab to
 * another and its absence can be awaited.
 */
const card = (page: Page, orderNo: string) => page.locator(`${LIST} [data-test="send-order"]`).filter({ hasText: orderNo })
const tab = (page: Page, name: string) => page.locator(`${LIST} [data-test="send-tab"]`).getByText(name, { exact: true }).click()

/** Confirms the entry of an open single-column or region picker of a page, column by column. */
async function pick(page: Page, within: string, ...entries: string[]) {
  // A page may hold several popups, among them closed ones that stay in the document; the filters
  // leave the open one that contains a picker.
  const sheet = page
    .locator(`${within} .van-popup`)
    .filter({ has: page.locator('.van-picker') })
    .filter({ visible: true })
  // The columns are set from left to right because the choices of a later one can depend on the
  // one before. For '广东省', '东莞市' the loop sets column 0 and then column 1; columns without an
  // entry keep their state.
  for (const [column, entry] of entries.entries()) {
    // The event is dispatched straight to the entry, so an entry scrolled out of the visible part
    // of the wheel can be chosen as well.
    await sheet
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .getByText(entry, { exact: true })
      .dispatchEvent('click')
  }
  await sheet.locator('.van-picker__confirm').click()
}

describe('the shipping centre', () => {
  it('ships a waiting order by courier with typed barcodes, and it shows under "已发货" with its trace', async () => {
    const { page } = await openAs('pages/sendorder/sendorder-list/sendorder-list')
    await tab(page, '待发货')
    await card(page, 'VM57011701').locator('[data-test="send-express"]').click()
    await page.locator(EXPRESS).waitFor()
    // The empty form is sent on purpose. The checks run in a fixed order: the missing number is
    // reported first, and the missing company once the number is there.
    await page.locator(`${EXPRESS} [data-test="express-post"]`).click()
    await toast(page, '请输入快递单号')
    await page.locator(`${EXPRESS} [data-test="express-no"] input`).fill('SF7701')
    await page.locator(`${EXPRESS} [data-test="express-post"]`).click()
    await toast(page, '请选择快递公司')
    await page.locator(`${EXPRESS} [data-test="express-company"]`).click()
    await pick(page, EXPRESS, '中通快递')
    await expect(page.locator(`${EXPRESS} [data-test="express-company"] input`).inputValue()).resolves.toBe('中通快递')
    await page.locator(`${EXPRESS} [data-test="express-codes"] textarea`).fill('6901234567890\n')
    // Scanning is not available in a browser, so the button answers with a message and must leave
    // the typed barcodes as they are.
    await page.locator(`${EXPRESS} [data-test="express-scan"]`).click()
    await toast(page, '当前设备无法扫码')
    // Collecting starts here, after the two refused attempts, so the list holds what the last
    // press sends.
    const posts: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('route=order/edit-express') && r.method() === 'POST') posts.push(r.postDataJSON())
    })
    await page.locator(`${EXPRESS} [data-test="express-post"]`).click()
    await toast(page, '发货成功')
    await page.locator(EXPRESS).waitFor({ state: 'detached' })
    // One request and no second one. The company picked as "中通快递" is sent as 'zhongtong', and the
    // barcode text keeps its trailing line break.
    expect(posts).toEqual([{ order_id: '5701', express_no: 'SF7701', express_code: 'zhongtong', code: '6901234567890\n' }])
    await tab(page, '已发货')
    await card(page, 'VM57011701').locator('[data-test="send-track"]').click()
    await page.locator(`${TRACK} [data-test="trace-state"]`).getByText('物流状态：在途中').waitFor()
    await page.locator(`${TRACK} [data-test="trace-number"]`).getByText('快递单号：SF7701').waitFor()
    // The count is taken at once, which works because the state and the number of the trace have
    // already been awaited.
    expect(await page.locator(`${TRACK} [data-test="trace-event"]`).count()).toBeGreaterThan(1)
    await page.context().close()
  })

  it('hands an order on to the agent above after the question, and it leaves the tab', async () => {
    const { page } = await openAs('pages/sendorder/sendorder-list/sendorder-list')
    await tab(page, '待发货')
    await card(page, 'VM57021702').locator('[data-test="send-hand-on"]').getByText('上级发货').click()
    await page.locator('.van-dialog').getByText('确认上级发货吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '已转交上级发货')
    await card(page, 'VM57021702').waitFor({ state: 'detached' })
    // The other waiting order must still be there; otherwise a list that had merely emptied would
    // pass as well.
    await card(page, 'VM57011701').waitFor()
    await page.context().close()
  })
})

describe('refunds and returns', () => {
  it('applies for a refund up to the cap with two pictures, and the line waits for the seller', async () => {
    const { page } = await openAs('pages/order/orderinfo/orderinfo', { id: 5003 })
    // The locator is evaluated afresh at each use, so it still finds the line after the refund
    // page has come and gone.
    const line = page.locator(`${DETAIL} [data-test="goods-line"]`).first()
    await line.locator('[data-test="return-apply"]').click()
    await page.locator(REFUND).waitFor()
    await page.locator(`${REFUND} [data-test="refund-type"]`).click()
    await pick(page, REFUND, '退货退款')
    await page.locator(`${REFUND} [data-test="refund-reason"]`).click()
    await pick(page, REFUND, '商品质量问题')
    // One cent above the cap: 100.01 is refused, while 100.00 below equals the price and goes
    // through, so the limit itself is allowed.
    await page.locator(`${REFUND} [data-test="refund-amount"] input`).fill('100.01')
    await page.locator(`${REFUND} [data-test="refund-post"]`).click()
    await toast(page, '退款金额不能大于商品订单价格')
    await page.locator(`${REFUND} [data-test="refund-amount"] input`).fill('100.00')
    for (const picture of PICTURES) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator(`${REFUND} [data-test="picture-tile"]`).click(),
      ])
      await chooser.setFiles(picture)
      // Waits for one picture after the first upload and for two after the second, so the uploads
      // do not overlap and their order stays known.
      await expect.poll(() => page.locator(`${REFUND} [data-test="refund-picture"]`).count()).toBe(PICTURES.indexOf(picture) + 1)
    }
    // The addresses are read before sending, because the form closes afterwards and the expected
    // body is built from them.
    const urls = await page
      .locator(`${REFUND} [data-test="refund-picture"]`)
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The promise is created before the click and awaited after it, so that a fast request is not
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes('route=refund-return/apply'))
    await page.locator(`${REFUND} [data-test="refund-post"]`).click()
    const body = (await sent).postDataJSON()
    // The picture list is a plain string of the form [first,second], without quotes around the
    // addresses. The amount stays the text '100.00', and "退货退款" is sent as '2'.
    expect(body).toEqual({
      order_goods_id: '6003',
      refund_amount: '100.00',
      reason_info: '商品质量问题',
      refund_type: '2',
      pic_info: `[${urls.join(',')}]`,
    })
    await page.locator(REFUND).waitFor({ state: 'detached' })
    await line.getByText('申请退款，卖家审核中').waitFor()
    await page.context().close()
  })

  it('sends the return waybill of a line waiting for the goods, which then waits for the seller', async () => {
    // This journey needs the buyer's account, since the order belongs to that member and its line
    // already waits for the goods.
    const { page } = await openAs('pages/order/orderinfo/orderinfo', { id: 5711 }, '13800001701')
    const line = page.locator(`${DETAIL} [data-test="goods-line"]`).first()
    await line.locator('[data-test="return-waybill"]').getByText('填写退货单号').click()
    await page.locator(WAYBILL).waitFor()
    await page.locator(`${WAYBILL} [data-test="express-company"]`).click()
    await pick(page, WAYBILL, '圆通速递')
    await page.locator(`${WAYBILL} [data-test="express-no"] input`).fill('YT8801')
    await page.locator(`${WAYBILL} [data-test="express-post"]`).click()
    await page.locator(WAYBILL).waitFor({ state: 'detached' })
    await line.getByText('等待卖家收快递').waitFor()
    await page.context().close()
  })
})

describe('the address book', () => {
  it('adds an address in a city without areas, makes it the default, edits it without the region, and deletes it', async () => {
    const { page, token } = await openAs('pages/member/address-list/address-list')
    const rows = page.locator(`${ADDRESSES} [data-test="address-row"]`)
    await rows.first().waitFor()
    await page.locator(`${ADDRESSES} [data-test="address-add"]`).click()
    await page.locator(`${ADDRESS} [data-test="address-realname"] input`).fill('李东莞')
    // A landline number with a hyphen is used, so the form must not insist on eleven digits.
    await page.locator(`${ADDRESS} [data-test="address-mobile"] input`).fill('0769-22220000')
    await page.locator(`${ADDRESS} [data-test="address-region"]`).click()
    // Two entries are enough here: the city has no areas, and the address is later expected with
    // area 0.
    await pick(page, ADDRESS, '广东省', '东莞市')
    await page.locator(`${ADDRESS} [data-test="address-details"] input`).fill('南城路 1 号')
    await page.locator(`${ADDRESS} [data-test="address-save"]`).click()
    await toast(page, '保存成功')
    // The row is found by the name, which the journey never edits, so it is still found after the
    // row has moved and its details have changed.
    const mine = rows.filter({ hasText: '李东莞' })
    await mine.getByText('广东省 东莞市南城路 1 号').waitFor()

    await mine.locator('[data-test="address-default"]').click()
    await page.locator('.van-dialog').getByText('设置该地址为默认地址？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // Besides carrying the default mark, the address must have moved to the top of the list.
    await rows.first().filter({ hasText: '李东莞' }).locator('.address-row__default--on').waitFor()

    await mine.locator('[data-test="address-edit"]').click()
    await page.locator(`${ADDRESS} [data-test="address-details"] input`).fill('南城路 2 号')
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/v2/member/address/'))
    await page.locator(`${ADDRESS} [data-test="address-save"]`).click()
    const body = (await put).postDataJSON()
    // The region was not touched in this edit, yet its codes, its name and the default flag have
    // to be sent again unchanged. Area 0 must survive too, although it is a falsy value.
    expect(body).toMatchObject({
      provinces: '440000',
      city: '441900',
      area: 0,
      mark: '18,1,0',
      address_name: '广东省 东莞市',
      is_default: 1,
    })
    // The match above ignores extra fields, so the absence of this one needs a check of its own.
    expect(body).not.toHaveProperty('created_at')
    await mine.getByText('广东省 东莞市南城路 2 号').waitFor()
    // Asks the server directly: the body above shows what was sent, this shows what was kept.
    const stored = (await api(app, `api/v2/member/address?access-token=${token}`)).data
    expect(stored.find((a: { realname: string }) => a.realname === '李东莞')).toMatchObject({ area: 0, is_default: 1 })

    await mine.locator('[data-test="address-delete"]').click()
    await page.locator('.van-dialog').getByText('确认删除该地址？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await mine.waitFor({ state: 'detached' })
    await page.context().close()
  })
})
