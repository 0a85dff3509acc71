/*
 * Exercises the order list page: tab choice, paging, refresh, the request sent ahead of the page,
 * and the buttons on a card. `open` mounts the page but leaves the list request unanswered, so a
 * test supplies the orders itself through `answer`, which replies to the newest list request. An
 * action then follows one path: tap, settle the dialog or sheet, reply to the request, flush, and
 * count the list loads to see whether page 1 was asked for again. Since replies are sent by hand,
 * a test can also deliver them late or out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { sendFirstRequest } from './orderlist.first'
import OrderList from './orderlist.vue'

const ROUTE = '/pages/order/orderlist/orderlist'
/**
 * The closing `&` ends the addon name, so this text cannot match a URL whose addon is
 * `k-t-mall-dist`, which begins the same way.
 */
const LIST = 'route=order/list&addon=k-t-mall&'
const CANCEL = 'route=order/cancel&addon=k-t-mall&'
const CONFIRM = 'route=order/confirm&addon=k-t-mall-dist&'
const PAY = '/api/pay/do-pay'

function order(id: number, order_status: number, more: Record<string, unknown> = {}) {
  return {
    id,
    order_no: `VM${id}`,
    order_status,
    goods: [
      { order_goods_id: id * 10, goods_name: '灵芝孢子粉胶囊', image: '', price: '45.00', spec: { 规格: '60粒' }, buy_num: 2 },
      { order_goods_id: id * 10 + 1, goods_name: '阿胶糕', image: '', price: '10.00', spec: {}, buy_num: 1 },
    ],
    order_amount: '100.00',
    express_no: 'SF1',
    express_code: 'shunfeng',
    ...more,
  }
}
/**
 * `pageCount` defaults to 1, which tells the page that nothing follows. A test that scrolls on has
 * to pass a higher count, or reaching the bottom sends no request.
 */
const paged = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })
/**
 * Consecutive ids from `from` on: `orders(6, 5)` gives the orders 6 to 10.
 */
const orders = (from: number, n: number, status = 20) => Array.from({ length: n }, (_, i) => order(from + i, status))

// Restores the real clock even when a test with fake timers fails halfway, so the following tests
// are not left with a stopped one.
afterEach(() => vi.useRealTimers())

async function open(query = '', storage: Record<string, unknown> = { token: 't' }) {
  const app = setupApp(storage)
  const page = await mountPage(OrderList, ROUTE + query)
  const lists = () => app.fake.requests.filter((r) => r.req.url.includes(LIST))
  const cards = () => page.wrapper.findAll('[data-test="order-card"]')
  // Returns a list rather than one text, so comparing it with a single name also proves that no
  // second tab is selected.
  const activeTab = () => page.wrapper.findAll('[data-test="order-tab"][aria-selected="true"]').map((t) => t.text())
  const tap = async (selector: string, at = 0) => {
    await page.wrapper.findAll(selector)[at].trigger('click')
    await flushAll()
  }
  const answer = async (body: unknown) => {
    // Replies to the latest list request, so after a reload or a scroll it is the new load that
    // gets the body. `lists` filters the requests again at each call for the same reason.
    lists().at(-1)!.respond(body)
    await flushAll()
  }
  return { ...app, ...page, lists, cards, activeTab, tap, answer }
}

describe('tabs and loading', () => {
  // `%32%30` decodes to 20. Neither 15 nor `abc`, which becomes NaN as a number, equals a tab's
  // value, so both fall back to "全部" with state 0.
  it.each([
    ['?status=30', '待收货', '30'],
    ['?status=%32%30', '待发货', '20'],
    ['?status=0', '全部', '0'],
    ['', '全部', '0'],
    ['?status=15', '全部', '0'],
    ['?status=abc', '全部', '0'],
  ])('opened with %s shows "%s" and asks for state %s, five a page, with the token', async (query, tab, status) => {
    const { activeTab, lists } = await open(query)
    expect(activeTab()).toEqual([tab])
    expect(lists().map((r) => [r.req.url, r.req.data])).toEqual([
      [
        'http://api.test/api/addons/execute?route=order/list&addon=k-t-mall&access-token=t',
        { order_status: status, page: 1, 'per-page': 5 },
      ],
    ])
  })

  it('loads eleven orders in three pages of five at the bottom, then shows "noMore"', async () => {
    const { ctx, lists, cards, answer, wrapper } = await open()
    await answer(paged(orders(1, 5), 3))
    ctx.emit('reachBottom')
    await answer(paged(orders(6, 5), 3))
    ctx.emit('reachBottom')
    await answer(paged(orders(11, 1), 3))
    // Page 3 was the last of `pageCount` 3, so this fourth arrival at the bottom must send
    // nothing; the pages asked for stay 1, 2, 3.
    ctx.emit('reachBottom')
    await flushAll()
    expect(lists().map((r) => r.req.data?.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(11)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
  })

  it('empties the list at once on a tab tap and drops the late answer of the earlier tab', async () => {
    const { lists, cards, tap, activeTab, wrapper } = await open()
    await lists()[0].respond(paged(orders(1, 2)))
    await flushAll()
    expect(cards()).toHaveLength(2)
    await tap('[data-test="order-tab"]', 1)
    // The new tab's request is still unanswered at this point, so the cards vanish because of the
    // tap itself and not because of an empty answer.
    expect(cards()).toHaveLength(0)
    expect(activeTab()).toEqual(['待付款'])
    // a second switch while the first tab's load still runs
    await tap('[data-test="order-tab"]', 3)
    // Skips the opening load and takes the requests of the two tab taps in the order they were
    // sent.
    const [, unpaid, shipped] = lists()
    expect([unpaid.req.data?.order_status, shipped.req.data?.order_status]).toEqual(['10', '30'])
    // Answered in reverse: the shown tab first, then the tab that was left. The late answer with
    // orders 10 and 11 must not replace order 30.
    shipped.respond(paged([order(30, 30)]))
    unpaid.respond(paged([order(10, 10), order(11, 10)]))
    await flushAll()
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['30'])
    expect(wrapper.get('[data-test="order-side"]').text()).toBe('待收货')
  })

  it('reloads the shown tab from page 1 on every show, emptied at once', async () => {
    const { ctx, lists, cards, answer } = await open('?status=20')
    await answer(paged(orders(1, 2)))
    ctx.emit('show')
    await flushAll()
    // Checked before the second load is answered, so orders from the earlier visit are not left on
    // screen in the meantime.
    expect(cards()).toHaveLength(0)
    expect(lists().map((r) => [r.req.data?.order_status, r.req.data?.page])).toEqual([
      ['20', 1],
      ['20', 1],
    ])
  })

  it('keeps the orders shown when a later page is refused', async () => {
    const { ctx, cards, answer } = await open()
    // The page count of 2 is what makes the scroll below ask for another page, which is then
    // refused.
    await answer(paged(orders(1, 5), 2))
    ctx.emit('reachBottom')
    await answer({ code: 422, message: '稍后再试', data: null })
    expect(cards()).toHaveLength(5)
  })

  it('after a failed load a pull-down loads page 1 again and closes the indicator after 2000 ms', async () => {
    // Installed before the page is mounted, so the timer that closes the indicator runs on the
    // fake clock and moves only by `advanceTimersByTime`.
    vi.useFakeTimers()
    const { ctx, lists, cards, answer } = await open()
    lists()[0].drop()
    await flushAll()
    // The indicator is opened by hand, as the platform would do on a real pull; the page's part is
    // to close it again.
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    expect(lists()).toHaveLength(2)
    await answer(paged(orders(1, 3)))
    expect(cards()).toHaveLength(3)
    // The two steps bracket the delay: still open at 1999 ms, closed at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('takes the first page sent as it was asked for: one request, its orders shown', async () => {
    const app = setupApp({ token: 't' })
    // the query as the route holds it, still encoded
    sendFirstRequest({ status: '%33%30' })
    const page = await mountPage(OrderList, ROUTE + '?status=%33%30')
    const lists = app.fake.requests.filter((r) => r.req.url.includes(LIST))
    // A single entry proves that the page took over the early request; had it asked for itself,
    // the same body would appear twice.
    expect(lists.map((r) => r.req.data)).toEqual([{ order_status: '30', page: 1, 'per-page': 5 }])
    lists[0].respond(paged(orders(1, 2, 30)))
    await flushAll()
    expect(page.wrapper.findAll('[data-test="order-card"]')).toHaveLength(2)
    // a later show asks the server again
    page.ctx.emit('show')
    await flushAll()
    expect(app.fake.requests.filter((r) => r.req.url.includes(LIST))).toHaveLength(2)
  })

  it('sends and shows nothing logged out, also ahead of the page, at the bottom and on a pull-down', async () => {
    const { ctx, fake, wrapper } = await open('?status=10', {})
    // Called directly, since the early request has its own login check, separate from the page's.
    sendFirstRequest({ status: '10' })
    ctx.emit('reachBottom')
    ctx.emit('pullDownRefresh')
    ctx.emit('show')
    await flushAll()
    expect(fake.requests).toEqual([])
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
  })
})

describe('a card', () => {
  it('shows the number, status, lines, count and the amount as sent', async () => {
    const { answer, cards } = await open()
    await answer(paged([order(7, 20, { order_amount: '100.1' })]))
    const card = cards()[0]
    expect(card.get('[data-test="order-no"]').text()).toBe('订单号 VM7')
    expect(card.get('[data-test="order-side"]').text()).toBe('待发货')
    // Two goods lines but one spec text: the line with an empty `spec` renders no such element.
    expect(card.findAll('[data-test="goods-spec"]').map((s) => s.text())).toEqual(['规格:60粒'])
    // The count is of goods lines, not of units: the quantities 2 and 1 would make 3, while the
    // card says 2. The amount `100.1` is not padded to two decimals.
    expect(card.get('[data-test="order-sum"]').text()).toBe('共2个商品 实付:￥ 100.1')
  })

  // States 40 and 50 share one text here, unlike on the detail page, where 50 reads "已结束". The
  // unknown state 60 gives an empty text and no buttons.
  it.each([
    [0, '已取消', []],
    [10, '待付款', ['cancel-order', 'pay-order']],
    [20, '待发货', []],
    [30, '待收货', ['confirm-order', 'track-order']],
    [40, '已完成', []],
    [50, '已完成', []],
    [60, '', []],
  ])('state %i reads "%s" with the buttons %o', async (status, text, buttons) => {
    const { answer, cards } = await open()
    await answer(paged([order(7, status)]))
    expect(cards()[0].get('[data-test="order-side"]').text()).toBe(text)
    expect(
      cards()[0]
        .findAll('button')
        .map((b) => b.attributes('data-test')),
    ).toEqual(buttons)
  })

  it('opens the detail from the lines, and tracking only with both courier fields', async () => {
    const { answer, tap, fake } = await open('?status=30')
    // The ampersands and the space are there to test encoding: `7&8` must arrive as `7%268` and
    // `SF 1&2` as `SF%201%262`, or the target page would read a cut-off value. The second order
    // has no courier code, so its tracking tap goes nowhere.
    await answer(paged([order(7, 30, { id: '7&8', express_no: 'SF 1&2' }), order(8, 30, { express_code: '' })]))
    // Index 1 is the second goods line of the first card; it opens the order by the order's id,
    // not by the line's.
    await tap('[data-test="goods-line"] .goods-line__main', 1)
    await tap('[data-test="track-order"]', 0)
    await tap('[data-test="track-order"]', 1)
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/order/orderinfo/orderinfo?id=7%268',
      '/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF%201%262',
    ])
  })
})

describe('the actions', () => {
  it('"取消订单" asks, sends once per confirmation, toasts the message and reloads page 1', async () => {
    const { answer, tap, fake, lists } = await open('?status=10')
    await answer(paged([order(7, 10), order(8, 10)]))
    await tap('[data-test="cancel-order"]', 0)
    // This tap meets the open dialog, and the one after the confirmation meets the running
    // request. Both have to be ignored for one cancel to be sent.
    await tap('[data-test="cancel-order"]', 0)
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认取消该订单吗？' })
    fake.tapModal(true)
    await flushAll()
    await tap('[data-test="cancel-order"]', 0)
    const sent = fake.requests.filter((r) => r.req.url.includes(CANCEL))
    expect(sent.map((r) => [r.req.url, r.req.data])).toEqual([
      ['http://api.test/api/addons/execute?route=order/cancel&addon=k-t-mall&access-token=t', { order_ids: 7 }],
    ])
    sent[0].respond({ code: 200, message: '取消成功', data: null })
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '取消成功', position: 'bottom' })
    expect(lists().map((r) => r.req.data)).toEqual([
      { order_status: '10', page: 1, 'per-page': 5 },
      { order_status: '10', page: 1, 'per-page': 5 },
    ])
    // the next order's cancel is not blocked by the first one's success
    await answer(paged([order(8, 10)]))
    await tap('[data-test="cancel-order"]', 0)
    fake.tapModal(true)
    await flushAll()
    expect(fake.lastRequest(CANCEL)!.req.data).toEqual({ order_ids: 8 })
  })

  it('"取消订单" declined sends nothing; refused toasts the server’s message and does not reload', async () => {
    const { answer, tap, fake, lists } = await open('?status=10')
    await answer(paged([order(7, 10)]))
    await tap('[data-test="cancel-order"]')
    fake.tapModal(false)
    await flushAll()
    expect(fake.requests.filter((r) => r.req.url.includes(CANCEL))).toEqual([])
    // Works only if declining released the guard, so this second attempt also covers the path
    // after a "no".
    await tap('[data-test="cancel-order"]')
    fake.tapModal(true)
    await flushAll()
    fake.lastRequest(CANCEL)!.respond({ code: 422, message: '订单状态不正确', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('订单状态不正确')
    // Just the opening load: a refused cancel changed nothing, so the list is left as it is.
    expect(lists()).toHaveLength(1)
  })

  it('"确认收货" asks "确认收货？" and confirms on the distribution addon, then reloads', async () => {
    const { answer, tap, fake, lists } = await open('?status=30')
    await answer(paged([order(7, 30)]))
    await tap('[data-test="confirm-order"]')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认收货？' })
    fake.tapModal(true)
    await flushAll()
    const sent = fake.lastRequest(CONFIRM)!
    expect([sent.req.url, sent.req.data]).toEqual([
      'http://api.test/api/addons/execute?route=order/confirm&addon=k-t-mall-dist&access-token=t',
      { order_ids: 7 },
    ])
    sent.respond({ code: 200, message: '确认收货成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('确认收货成功')
    expect(lists()).toHaveLength(2)
  })

  it('"支付订单" by balance: the sheet, one payment of the order list, then page 1 again', async () => {
    const { answer, tap, fake, lists } = await open('?status=10')
    await answer(paged([order(7, 10)]))
    await tap('[data-test="pay-order"]')
    await tap('[data-test="pay-order"]')
    // The order of the items fixes the meaning of the index given to `tapSheet`: 0 is Alipay, 1
    // WeChat Pay and 2 the balance.
    expect(fake.sheets.map((s) => [s.title, s.itemList])).toEqual([['选择支付方式', ['支付宝', '微信支付', '余额']]])
    fake.tapSheet(2)
    await flushAll()
    // no cancel while the payment is in flight
    await tap('[data-test="cancel-order"]')
    expect(fake.modals).toEqual([])
    const sent = fake.requests.filter((r) => r.req.url.includes(PAY))
    expect(sent.map((r) => r.req.data)).toEqual([
      { order_ids: 7, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' },
    ])
    sent[0].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('支付成功')
    expect(lists()).toHaveLength(2)
  })

  // With code 422 the modal carries the server's message; with code 400 the message `x` is
  // replaced by the fixed "支付失败". Both reload the list.
  it.each([
    ['a refusal', { code: 422, message: '余额不足', data: null }, '余额不足'],
    ['another refusal', { code: 400, message: 'x', data: null }, '支付失败'],
  ])('"支付订单" after %s shows its modal and reloads what the server has', async (_, body, modal) => {
    const { answer, tap, fake, lists } = await open('?status=10')
    await answer(paged([order(7, 10)]))
    await tap('[data-test="pay-order"]')
    fake.tapSheet(2)
    await flushAll()
    fake.lastRequest(PAY)!.respond(body)
    await flushAll()
    expect(fake.modal().options).toEqual({ content: modal, showCancel: false })
    expect(lists()).toHaveLength(2)
  })

  it('a platform payment that succeeds reloads page 1; a dismissed sheet sends nothing', async () => {
    const { answer, tap, fake, lists } = await open('?status=10')
    await answer(paged([order(7, 10)]))
    await tap('[data-test="pay-order"]')
    // Dismissing the sheet has to free the guard, as the next tap on the same button must open a
    // new sheet.
    fake.tapSheet(-1)
    await flushAll()
    expect(fake.requests.filter((r) => r.req.url.includes(PAY))).toEqual([])
    await tap('[data-test="pay-order"]')
    fake.tapSheet(1)
    await flushAll()
    fake.lastRequest(PAY)!.respond(okBody({ prepayid: 'p' }))
    await flushAll()
    // The data of the server's answer is handed to the provider unchanged as `orderInfo`.
    expect(fake.payments.map((p) => [p.provider, p.orderInfo])).toEqual([['wxpay', { prepayid: 'p' }]])
    fake.payments[0].succeed()
    await flushAll()
    expect(fake.lastToast()?.title).toBe('支付成功')
    // The opening load plus one reload after success, which also shows that dismissing the first
    // sheet caused none.
    expect(lists()).toHaveLength(2)
  })
})
