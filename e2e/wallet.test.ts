/*
 * Walks members through adding a bank card, withdrawing a balance and reading order and income
 * lists, all in the built app on a phone-sized page. Each test logs in through the API, opens
 * wallet routes directly and checks both the screen and the requests the page sends. The browser
 * is shared, but the server is replaced before each test, so balances and cards start afresh.
 * Request listeners are attached just before the action they measure, so earlier traffic stays out
 * of the counts.
 */
import { describe, expect, it } from 'vitest'
import { journeyServerPerTest, openMemberHome, openRoute, toast } from './support'

const WITHDRAW = '[data-route="pages/wallet/withdraw/withdraw"]'
const CARD_LIST = '[data-route="pages/wallet/card-list/card-list"]'
const CARD = '[data-route="pages/wallet/card/card"]'
const RECORDS = '[data-route="pages/wallet/withdraw-list/withdraw-list"]'
const ORDERS = '[data-route="pages/wallet/share-order/share-order"]'
const INCOME = '[data-route="pages/wallet/income-order/income-order"]'

// each journey on a server of its own: a withdrawal or a card of one must not show in another
const journeys = journeyServerPerTest()

/**
 * `journeys` is handed over at call time because its `app` is replaced before each test; call this
 * inside a test, not while the file loads.
 */
const logIn = (mobile: string) => openMemberHome(journeys, mobile)

describe('bank cards and withdrawals', () => {
  it('a member without a card is offered one, adds it through the checks, and sees it masked and made default', async () => {
    const page = await logIn('13800000002')
    await openRoute(page, 'pages/wallet/withdraw/withdraw')
    await page.locator('.van-dialog').getByText('没有默认银行卡！ 立即添加？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(`${CARD_LIST} [data-test="add-card"]`).click()

    const form = page.locator(CARD)
    // The form reports one problem at a time: name, then identity number, then card number. Each
    // round mends just the field last complained about, so the next message proves that the
    // earlier check now passes. A single character is too short for a name.
    await form.locator('[data-test="owner-name"] input').fill('李')
    await form.locator('[data-test="confirm"]').click()
    await toast(page, '输入的账户人姓名有误')
    await form.locator('[data-test="owner-name"] input').fill('李小明')
    // Sixteen digits, two short of a full identity number; the next attempt has eighteen
    // characters and shows that a lower-case `x` at the end is accepted.
    await form.locator('[data-test="owner-id"] input').fill('1101051949123100')
    await form.locator('[data-test="confirm"]').click()
    await toast(page, '身份证输入不合法')
    await form.locator('[data-test="owner-id"] input').fill('11010519491231002x')
    await form.locator('[data-test="confirm"]').click()
    await toast(page, '请填写银行卡号')
    await form.locator('[data-test="card-no"] input').fill('6222020200011234')
    await form.locator('[data-test="confirm"]').click()
    await toast(page, '保存成功')

    // Saving closes the form by itself and uncovers the card list, which has to show the new card
    // without being reopened.
    await form.waitFor({ state: 'detached' })
    const row = page.locator(`${CARD_LIST} [data-test="card"]`)
    await row.getByText('**** **** **** 1234 储蓄卡').waitFor()
    // Searches the text of the whole list page, not just the row, so the full number may not
    // appear elsewhere on it either.
    expect(await page.locator(CARD_LIST).textContent()).not.toContain('6222020200011234')
    const puts: string[] = []
    // Attached after the card was saved, so the list holds PUT requests from the tap on the row
    // onwards.
    page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()))
    await row.click()
    await row.locator('[data-test="card-default"]').waitFor()
    // Request events reach the test asynchronously, so the count is polled instead of read once.
    await expect.poll(() => puts.length).toBe(1)
    expect(puts[0]).toContain('/api/v2/member/bank/')

    // The withdrawal page was opened before the card existed, so it has to pick up the new default
    // on return.
    await page.goBack()
    await page.locator(`${WITHDRAW} [data-test="card-number"]`).getByText('**** **** **** 1234').waitFor()
    await page.context().close()
  })

  it('a member withdraws the whole balance once under a double tap and follows it in the records', async () => {
    const page = await logIn('13800000001')
    await openRoute(page, 'pages/wallet/withdraw/withdraw')
    const withdraw = page.locator(WITHDRAW)
    await withdraw.locator('[data-test="fee-text"]').getByText('提现金额(提现手续费率 为1% 最低2元，最高50元)').waitFor()
    await withdraw.locator('[data-test="card-number"]').getByText('*** **** **** **** 0123').waitFor()
    // Submitting with no amount is refused with a message and leaves the page open for the real
    // attempt.
    await withdraw.locator('[data-test="submit"]').click()
    await toast(page, '请输入提现金额')

    const creates: (string | null)[] = []
    page.on('request', (r) => r.url().includes('withdraw/create') && creates.push(r.postData()))
    await withdraw.locator('[data-test="all-out"]').click()
    // Two taps in quick succession: the second must not create another withdrawal. The requests
    // are counted after the page has gone, when both taps have been dealt with.
    await withdraw.locator('[data-test="submit"]').dblclick()
    await toast(page, '提现申请已提交，请等待审核')
    await withdraw.waitFor({ state: 'detached' })
    expect(creates).toHaveLength(1)
    // The amount travels as a string with two decimals, the card id as a number; `toEqual` would
    // reject `1280.5` or `"1"`.
    expect(JSON.parse(creates[0]!)).toEqual({ amount: '1280.50', bank_id: 1 })

    await openRoute(page, 'pages/wallet/withdraw-list/withdraw-list')
    const records = page.locator(RECORDS)
    // The 1% fee on 1280.50 is 12.805, between the minimum of 2 and the maximum of 50. That leaves
    // 1267.695, shown as 1267.69, so the half cent is not rounded up in the member's favour.
    await expect.poll(() => records.locator('[data-test="received"]').first().textContent()).toBe('实际到账总额：1267.69')
    await records.locator('[data-test="tab"]').getByText('已打款').click()
    // The total follows the chosen tab, and polling rides out the moment when the previous figure
    // is still shown. A trailing zero is not printed: 99.5, not 99.50.
    await expect.poll(() => records.locator('[data-test="received"]').first().textContent()).toBe('实际到账总额：99.5')
    await page.context().close()
  })
})

describe('agent orders and income', () => {
  it('lists a downline member\'s orders with that id on every request, coloured cells, and income with "+ "', async () => {
    const page = await logIn('13800000001')
    const asked: URL[] = []
    // Listening starts before the route opens so that the first page's request is recorded too.
    page.on('request', (r) => r.url().includes('order/commission-log') && asked.push(new URL(r.url())))
    await openRoute(page, 'pages/wallet/share-order/share-order', { id: 2001 })
    const orders = page.locator(ORDERS)
    await orders.locator('[data-test="order"]').first().waitFor()
    const first = orders.locator('[data-test="order"]').first()
    const cell = (order: typeof first, part: string) => order.locator(`[data-test="cell-${part}"] span`).first()
    expect(await cell(first, 'levelDiff').textContent()).toContain('0')
    // Computed colours come back in `rgb(...)` form whatever notation the stylesheet uses, hence
    // the expected strings below.
    const colour = (order: typeof first, part: string) => cell(order, part).evaluate((e) => getComputedStyle(e).color)
    expect(await colour(first, 'levelDiff')).toBe('rgb(202, 202, 202)')
    expect((await cell(first, 'marketAward').textContent())?.trim()).toBe('12.00')
    // The amount alone does not decide the colour: 12.00 is grey here, just like the 0 beside it,
    // while the second order's cell is green.
    expect(await colour(first, 'marketAward')).toBe('rgb(202, 202, 202)')
    expect(await colour(orders.locator('[data-test="order"]').nth(1), 'marketAward')).toBe('rgb(55, 151, 8)')

    // Waits for a fortieth row and brings it into view; the wheel then pushes further down so that
    // the list loads on to its forty-first order.
    await orders.locator('[data-test="order"]').nth(39).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => orders.locator('[data-test="order"]').count()).toBe(41)
    expect(asked.length).toBeGreaterThanOrEqual(2)
    // `every` is true for an empty list, so the length check above gives this one its meaning.
    // Query values are strings, hence the quoted id.
    expect(asked.every((u) => u.searchParams.get('member_id') === '2001')).toBe(true)
    expect(asked.map((u) => u.searchParams.get('page'))).toContain('2')

    await openRoute(page, 'pages/wallet/income-order/income-order')
    const amounts = page.locator(`${INCOME} [data-test="income-amount"]`)
    await amounts.first().waitFor()
    // `trim` strips the ends only, so the space after the plus sign is still there to be checked.
    expect((await amounts.allTextContents()).every((t) => t.trim().startsWith('+ '))).toBe(true)
    await page.context().close()
  })
})
