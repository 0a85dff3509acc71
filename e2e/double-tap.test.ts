import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { api, dev, journeyServerPerTest, loginToken, openLoggedIn, openRoute, stored } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'
const AMOUNT = '[data-route="pages/member/transfer-amount/transfer-amount"]'
const ORDERS = '[data-route="pages/order/orderlist/orderlist"]'
const ADDRESSES = '[data-route="pages/member/address-list/address-list"]'
const SETTING = '[data-route="pages/member/setting/setting"]'
const SECURITY = '[data-route="pages/member/security/security"]'

// every answer changes what the server holds: each journey on a server of its own
const journeys = journeyServerPerTest()

/** How many times the question's action has been done so far. */
type Count = () => Promise<number>

/** Counts the requests the page sends that `match` picks. */
function requests(page: Page, match: (r: Request) => boolean): Count {
  let sent = 0
  page.on('request', (r) => void (match(r) && sent++))
  return () => Promise.resolve(sent)
}

interface Question {
  name: string
  /** A screen height at which the tap point on the page's button lies on the question's "确定". */
  height: number
  /** The member who asks it. */
  mobile: string
  /** The question's own text, as it shows. */
  text: string
  /** Brings up the page and returns the button that asks the question, with where on it the finger goes. */
  open(page: Page, token: string): Promise<{ button: Locator; at?: { x: number; y: number } }>
  /** Starts counting the question's action (the request its "确定" sends). */
  done(page: Page): Count
}

const questions: Question[] = [
  {
    name: '"确认转账"',
    height: 678,
    mobile: '13800000001',
    text: '确认向新会员（13800000002）转账10.05元？',
    async open(page) {
      await openRoute(page, 'pages/member/transfer-id/transfer-id')
      await page.locator('[data-test="payee-mobile"] input').fill('13800000002')
      await page.locator('[data-test="next"]').click()
      await page.locator(`${AMOUNT} [data-test="nickname"]`).getByText('新会员').waitFor()
      const sender = page.locator(`${AMOUNT} [data-test="sms-code-sender"]`)
      await sender.click()
      await sender.getByText('59s重新获取').waitFor()
      const { code } = await dev(journeys.app, 'dev/sms-code?mobile=13800000001')
      await page.locator(`${AMOUNT} [data-test="amount"] input`).fill('10.05')
      await page.locator(`${AMOUNT} [data-test="code"] input`).fill(code)
      // a button the width of the screen: the finger on its right half, where "确定" is
      return { button: page.locator(`${AMOUNT} [data-test="submit"]`), at: { x: 0.75, y: 0.5 } }
    },
    done: (page) => requests(page, (r) => r.url().includes('route=member/balance-transfer&')),
  },
  {
    name: '"确认收货"',
    height: 504,
    mobile: '13800000001',
    text: '确认收货？',
    async open(page) {
      await openRoute(page, 'pages/order/orderlist/orderlist', { status: 30 })
      return { button: page.locator(`${ORDERS} [data-order="5024"] [data-test="confirm-order"]`) }
    },
    done: (page) => requests(page, (r) => r.url().includes('route=order/confirm')),
  },
  {
    name: '"取消订单"',
    height: 504,
    mobile: '13800000001',
    text: '确认取消该订单吗？',
    async open(page) {
      await openRoute(page, 'pages/order/orderlist/orderlist', { status: 10 })
      return { button: page.locator(`${ORDERS} [data-order="5022"] [data-test="cancel-order"]`) }
    },
    done: (page) => requests(page, (r) => r.url().includes('route=order/cancel')),
  },
  {
    name: 'the address book\'s "删除"',
    height: 680,
    mobile: '13800000001',
    text: '确认删除该地址？',
    async open(page, token) {
      // two more addresses bring the third row's buttons to the middle of the screen
      for (const realname of ['李东莞', '王南城']) {
        const made = await api(journeys.app, `api/v2/member/address/create?access-token=${token}`, {
          realname,
          mobile: '0769-22220000',
          provinces: '440000',
          city: '441900',
          area: 0,
          mark: '18,1,0',
          address_details: '南城路 1 号',
          is_default: 0,
        })
        expect(made.code).toBe(200)
      }
      await openRoute(page, 'pages/member/address-list/address-list')
      const rows = page.locator(`${ADDRESSES} [data-test="address-row"]`)
      await expect.poll(() => rows.count()).toBe(3)
      return { button: rows.nth(2).locator('[data-test="address-delete"]') }
    },
    done: (page) => requests(page, (r) => r.method() === 'DELETE' && r.url().includes('/api/v2/member/address/')),
  },
  {
    name: '"退出登录"',
    // the button sits low on the settings page: only a tall screen puts it on "确定"
    height: 1160,
    mobile: '13800000001',
    text: '退出登录？',
    async open(page) {
      await openRoute(page, 'pages/member/setting/setting')
      return { button: page.locator(`${SETTING} [data-test="logout"]`), at: { x: 0.75, y: 0.5 } }
    },
    // logging out sends nothing: it shows as the token gone
    done: (page) => async () => ((await stored(page, 'token')) === null ? 1 : 0),
  },
  {
    name: 'the account log-off',
    // the row sits high on its page: only a very short screen puts it on the red confirm button
    height: 150,
    mobile: '13800000002',
    text: '确认注销，删除所有数据，永久注销Dorvanel系统账号',
    async open(page) {
      await openRoute(page, 'pages/member/security/security')
      return { button: page.locator(`${SECURITY} [data-test="logoff"]`), at: { x: 0.75, y: 0.82 } }
    },
    done: (page) => requests(page, (r) => r.url().includes('/api/v2/member/member/logoff')),
  },
]

/**
 * Waits until the dialogs have arrived (fetched when the first screen is idle, or by the first
 * question), as they have for a member who has used the app a while: the question is then drawn at
 * once, before a second tap.
 */
const dialogsArrived = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/browserDialogKit-[^/]*\.js$/.test(e.name)))

/** A finger's tap or a mouse click at a point, and the time between the two of a member's double tap. */
const inputs = [
  { taps: 'two finger taps 120 ms apart', gap: 120, tap: (page: Page, x: number, y: number) => page.touchscreen.tap(x, y) },
  { taps: 'two mouse clicks 300 ms apart', gap: 300, tap: (page: Page, x: number, y: number) => page.mouse.click(x, y) },
]

const cases = questions.flatMap((question) => inputs.map((input) => ({ ...question, ...input })))

describe('a double tap on a button that asks a question', () => {
  it.each(cases)('$name, $taps: the question stands until "确定" is tapped, and then acts once', async (question) => {
    const token = await loginToken(journeys.app, question.mobile)
    const page = await openLoggedIn(journeys.browser, journeys.app, token)
    try {
      await page.locator(HOME).waitFor()
      await page.setViewportSize({ width: 375, height: question.height })
      const { button, at = { x: 0.5, y: 0.5 } } = await question.open(page, token)
      const done = question.done(page)
      // raw taps wait for nothing: the splash must have gone and the dialogs arrived
      await page.locator('[data-test="splash"]').waitFor({ state: 'detached' })
      await dialogsArrived(page)
      const box = (await button.boundingBox())!
      const x = box.x + box.width * at.x
      const y = box.y + box.height * at.y

      await question.tap(page, x, y)
      await page.waitForTimeout(question.gap)
      await question.tap(page, x, y)
      const dialog = page.locator('.van-dialog').filter({ hasText: question.text })
      await dialog.waitFor()
      // well past any answer a tap could have sent, and past the time the question takes no tap
      await page.waitForTimeout(600)
      await expect(dialog.isVisible()).resolves.toBe(true)
      expect(await done()).toBe(0)
      // the finger was on "确定": the same point now reaches it
      const onConfirm = await page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('.van-dialog__confirm'),
        [x, y],
      )
      expect(onConfirm).toBe(true)

      await question.tap(page, x, y)
      await dialog.waitFor({ state: 'hidden', timeout: 2000 })
      await expect.poll(done, { timeout: 2000 }).toBe(1)
      await page.waitForTimeout(300)
      expect(await done()).toBe(1)
    } finally {
      await page.context().close()
    }
  })
})
