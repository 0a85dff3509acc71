/*
 * Checks the order detail page from its first load through returns, tracking, receipt and payment,
 * using a fake platform in place of the server. `open` mounts the page with the order requests
 * answered from the shared variable `shown`, while action requests wait until a test answers them
 * by hand. A test therefore sets `shown` before `open`, acts, sets `shown` again if the server's
 * state has moved on, and then replies to the action, so that the reload picks up the new order.
 * `app` is shared too and points at the app of the latest `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerBy, sentTo } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import OrderInfo from './orderinfo.vue'

const ROUTE = '/pages/order/orderinfo/orderinfo'
const INFO = 'route=order/info&addon=k-t-mall'
const CANCEL = 'route=refund-return/cancel'
const CONFIRM = 'route=order/confirm&addon=k-t-mall-dist'
const PAY = '/api/pay/do-pay'

/**
 * Return details come along by default whenever `return_status` is above 0, with a refund id of
 * 700 plus the line id: `line(1, 4)` carries refund 701. Passing false as the third argument
 * builds a line in a return state that lacks `return_info`.
 */
function line(id: number, return_status: number, withInfo = return_status > 0) {
  return {
    order_goods_id: id,
    goods_name: `商品${id}`,
    image: `http://api.test/demo/${id}.png`,
    price: '30.00',
    spec: { 规格: '60粒' },
    buy_num: 2,
    return_status,
    ...(withInfo ? { return_info: { refund_id: 700 + id } } : {}),
  }
}

/**
 * The times follow the status, with 0 for a step not yet reached: status 20 has a payment time but
 * no sending or closing time, and status 40 has all of them. `more` is spread last, so its fields
 * win over the defaults.
 */
function order(status: number, more: Record<string, unknown> = {}) {
  return {
    id: 5003,
    order_no: 'VM5003',
    order_status: status,
    consignee: '张健康',
    mobile: '13800000001',
    pca_info: '浙江省 杭州市 西湖区',
    address: '文三路 100 号',
    goods: [line(1, 0)],
    order_amount: '100.00',
    shipping_fee: '10.00',
    remark: '',
    express_no: 'SF1',
    express_code: 'shunfeng',
    create_time: 1766880060,
    pay_time: status >= 20 ? 1766880360 : 0,
    send_time: status >= 30 ? 1766883660 : 0,
    deal_time: status >= 40 ? 1766966460 : 0,
    ...more,
  }
}

let app: TestApp
/**
 * The body of the next order answer. It is read when a request is answered, not when the page is
 * mounted, so assigning it in mid-test changes what the following reload receives.
 */
let shown: unknown
beforeEach(() => {
  shown = order(20)
})

async function open(query = '?id=5003', storage: Record<string, unknown> = { token: 't' }) {
  // Replaces the shared `app`, so after a second `open` in one test the assertions on `app.fake`
  // see the new page's traffic and not the first one's.
  app = setupApp(storage)
  answerBy(app.fake, { [INFO]: () => okBody(shown) })
  const page = await mountPage(OrderInfo, ROUTE + query)
  // Gives an empty array when nothing matches, which lets tests assert absence by length. `tap` in
  // turn throws if the element at that index is missing.
  const find = (test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, at = 0) => {
    await find(test)[at].trigger('click')
    await flushAll()
  }
  return { ...page, find, tap, text: () => page.wrapper.text() }
}

const infoLoads = () => sentTo(app.fake, INFO)

describe('loading', () => {
  it('asks for the order with its id and token on every show', async () => {
    // `%20` in the route has to be decoded once, so the request body holds `5 3`.
    const { ctx } = await open('?id=5%203')
    expect(infoLoads().map((r) => [r.req.url, r.req.data])).toEqual([
      ['http://api.test/api/addons/execute?route=order/info&addon=k-t-mall&access-token=t', { order_id: '5 3' }],
    ])
    ctx.emit('show')
    await flushAll()
    expect(infoLoads()).toHaveLength(2)
  })

  it.each([
    ['logged out (opened by a notification)', '?id=5003', {}],
    ['without an id', '', { token: 't' }],
  ])('shows nothing and sends nothing %s', async (_, query, storage) => {
    const { wrapper } = await open(query, storage)
    // The whole request list must be empty, not just the order loads: without a token or an id the
    // page has nothing to ask for.
    expect(app.fake.requests).toEqual([])
    expect(wrapper.text()).toBe('')
  })

  it('keeps what it showed when a later load is refused', async () => {
    const { ctx, text } = await open()
    shown = { code: 422, message: '订单不存在', data: null }
    // The answer is registered again without `okBody`, so the refusal with code 422 reaches the
    // page as it stands instead of being wrapped as a success.
    answerBy(app.fake, { [INFO]: () => shown })
    ctx.emit('show')
    await flushAll()
    expect(text()).toContain('买家已付款')
  })
})

describe('the screen', () => {
  it('shows a paid order: header, address, lines, sums and only the times that are set', async () => {
    const { find, text } = await open()
    expect(find('order-header')[0].text()).toBe('买家已付款')
    expect(find('order-address')[0].text()).toContain('浙江省 杭州市 西湖区文三路 100 号')
    expect(find('goods-price')[0].text()).toBe('¥ 30.00')
    expect(find('goods-spec')[0].text()).toBe('规格:60粒')
    expect(find('goods-count')[0].text()).toBe('x 2')
    const sums = find('order-sums')[0]
    // The goods subtotal is derived: order amount 100.00 less shipping 10.00 gives 90.00, whatever
    // the lines add up to (here 2 × 30.00 = 60.00).
    expect(sums.find('[data-row="商品小计"]').text()).toBe('商品小计￥90.00')
    expect(sums.find('[data-row="运费"]').text()).toBe('运费￥10.00')
    expect(sums.find('[data-row="实际费用(含运费)"]').text()).toBe('实际费用(含运费)￥100.00')
    const times = find('order-times')[0]
      .findAll('[data-row]')
      .map((r) => r.attributes('data-row'))
    // `send_time` and `deal_time` are 0 at status 20, so their rows are left out rather than shown
    // as a date in 1970.
    expect(times).toEqual(['订单编号', '创建时间', '支付时间'])
    expect(text()).not.toContain('发货时间')
    expect(find('order-foot')).toHaveLength(0)
  })

  it('subtracts 100 − 10 as 90', async () => {
    // Numbers in place of strings: the subtotal then reads 90, without the two decimals that the
    // string amounts produce.
    shown = order(20, { order_amount: 100, shipping_fee: 10 })
    const { find } = await open()
    expect(find('order-sums')[0].find('[data-row="商品小计"]').text()).toBe('商品小计￥90')
  })

  it.each([
    [10, '等待付款', ['pay-order']],
    [20, '买家已付款', []],
    [30, '卖家已发货', ['track-order', 'confirm-order']],
    [40, '已完成', []],
    [50, '已结束', []],
  ])('state %i reads "%s" with the foot buttons %o', async (status, header, buttons) => {
    shown = order(status)
    const { find } = await open()
    expect(find('order-header')[0].text()).toBe(header)
    // Filters a fixed list of names by presence, so the result says which buttons exist and
    // nothing about their order on screen.
    expect(['pay-order', 'track-order', 'confirm-order'].filter((b) => find(b).length)).toEqual(buttons)
  })

  it('shows a cancelled order without header, buttons or return states', async () => {
    // The second line has return state 1, which would show a text and a button on a paid order;
    // status 0 has to suppress it while still listing both goods.
    shown = order(0, { goods: [line(1, 0), line(2, 1)] })
    const { find } = await open()
    expect(find('order-header')).toHaveLength(0)
    expect(find('order-foot')).toHaveLength(0)
    expect(find('line-return')).toHaveLength(0)
    expect(find('goods-line')).toHaveLength(2)
  })

  it('shows each return state and its action while paid or shipped', async () => {
    // Builds seven lines with ids 1 to 7 and return states 0 to 6, so the row at index n below
    // belongs to state n.
    shown = order(30, { goods: [0, 1, 2, 3, 4, 5, 6].map((s) => line(s + 1, s)) })
    const { find } = await open()
    // A row without a button yields an empty string, which keeps "no action" distinct from a wrong
    // label.
    const rows = find('line-return').map((r) => [
      r.find('[data-test="return-text"]').text(),
      r.find('button').exists() ? r.find('button').text() : '',
    ])
    expect(rows).toEqual([
      ['', '退换'],
      ['申请退款，卖家审核中', '取消退款'],
      ['等待卖家退款', '取消退款'],
      ['卖家已退款', ''],
      ['等待买家寄回快递', '填写退货单号'],
      ['等待卖家收快递', ''],
      ['卖家不同意退货', ''],
    ])
  })
})

describe('the actions', () => {
  it('"退换" opens the refund with the line and the whole order amount', async () => {
    const { tap } = await open()
    await tap('return-apply')
    // The amount passed on is the order's 100.00, not the price of the line being returned.
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/order/refund/refund?id=1&refund_amount=100.00' }])
  })

  it('"填写退货单号" opens the waybill with the refund id, and does nothing without return_info', async () => {
    shown = order(30, { goods: [line(1, 4), line(2, 4, false)] })
    const { tap } = await open()
    await tap('return-waybill', 0)
    // The second line is in the same state but has no `return_info`, hence no refund id to open;
    // the single navigation below, with id 701, comes from the first tap.
    await tap('return-waybill', 1)
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/order/refund-express/refund-express?id=701' }])
  })

  it('"物流信息" and "查看物流" open the tracking only with both courier fields', async () => {
    shown = order(30)
    const shipped = await open()
    await shipped.tap('tracking-row')
    await shipped.tap('track-order')
    expect(app.fake.navigations.map((n) => n.url)).toEqual([
      '/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF1',
      '/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF1',
    ])
    shown = order(30, { express_code: '' })
    // A fresh mount brings a fresh fake, so the empty navigation list below is not affected by the
    // two tracking visits above.
    const untracked = await open()
    await untracked.tap('tracking-row')
    expect(app.fake.navigations).toEqual([])
  })

  it('"取消退款" posts at once, once per tap, toasts the message and reloads', async () => {
    shown = order(20, { goods: [line(1, 1)] })
    const { find, tap } = await open()
    await tap('return-cancel')
    // The first cancel is still unanswered here, so this tap has to be swallowed.
    await find('return-cancel')[0].trigger('click')
    const sent = sentTo(app.fake, CANCEL)
    expect(sent.map((r) => [r.req.method, r.req.data])).toEqual([['POST', { refund_id: 701, order_id: 5003 }]])
    // Unlike the receipt confirmation, this cancel puts no dialog in between.
    expect(app.fake.modals).toEqual([])
    sent[0].respond({ ...okBody(null, 200), message: '取消成功' })
    await flushAll()
    expect(app.fake.lastToast()).toMatchObject({ title: '取消成功', position: 'bottom' })
    // One load from opening the page and one from the reload after success.
    expect(infoLoads()).toHaveLength(2)
  })

  it('"取消退款" refused toasts the server’s message and does not reload', async () => {
    shown = order(20, { goods: [line(1, 2)] })
    const { tap } = await open()
    await tap('return-cancel')
    app.fake.lastRequest(CANCEL)!.respond({ code: 422, message: '当前状态不能取消退款', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('当前状态不能取消退款')
    expect(infoLoads()).toHaveLength(1)
  })

  it('"确认收货" asks first, sends once, and reloads on success', async () => {
    shown = order(30)
    const { find, tap } = await open()
    await tap('confirm-order')
    // Tapped again while the dialog is open; a single request must result once it is confirmed.
    await tap('confirm-order')
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: '确认收货？' })
    app.fake.tapModal(true)
    await flushAll()
    const sent = sentTo(app.fake, CONFIRM)
    expect(sent.map((r) => [r.req.method, r.req.data])).toEqual([['GET', { order_ids: 5003 }]])
    // Has to be set before the reply below, because the reply triggers the reload that reads it.
    // Set afterwards, the header would still show the shipped state.
    shown = order(40)
    sent[0].respond({ code: 200, message: '确认收货成功', data: null })
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('确认收货成功')
    expect(find('order-header')[0].text()).toBe('已完成')
  })

  it('"确认收货" declined sends nothing', async () => {
    shown = order(30)
    const { tap } = await open()
    await tap('confirm-order')
    app.fake.tapModal(false)
    await flushAll()
    expect(sentTo(app.fake, CONFIRM)).toEqual([])
  })
})

describe('"支付订单"', () => {
  // Leaves the page with the payment sheet open and nothing chosen, so a caller's next step is
  // `tapSheet`. In these tests 2 picks the balance, 1 WeChat Pay, and -1 dismisses the sheet.
  async function unpaid() {
    shown = order(10)
    const page = await open()
    await page.tap('pay-order')
    return page
  }

  it('by balance: the sheet, one payment, then the order reloaded as the server has it', async () => {
    const { find, tap } = await unpaid()
    // a second tap while the sheet is open or the payment in flight sends nothing
    await tap('pay-order')
    expect(app.fake.sheets).toHaveLength(1)
    app.fake.tapSheet(2)
    await flushAll()
    // The sheet has been answered but the payment has not, so the guard must still hold: one
    // payment request is expected below.
    await tap('pay-order')
    const sent = sentTo(app.fake, PAY)
    expect(sent.map((r) => r.req.data)).toEqual([
      { order_ids: 5003, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' },
    ])
    shown = order(20)
    sent[0].respond(okBody(null))
    await flushAll()
    expect(find('order-header')[0].text()).toBe('买家已付款')
    expect(app.fake.navigations).toEqual([])
    // A sheet leaves this list once it is tapped, so 0 means that the tap made during the payment
    // opened no new one.
    expect(app.fake.sheets).toHaveLength(0)
  })

  it('by WeChat Pay: a provider success goes back one page', async () => {
    await unpaid()
    app.fake.tapSheet(1)
    await flushAll()
    app.fake.lastRequest(PAY)!.respond(okBody({ prepayid: 'p' }))
    await flushAll()
    // The provider payment exists only after the server has answered with its parameters, so the
    // reply and the flush above have to come first.
    app.fake.payments[0].succeed()
    await flushAll()
    // Success through a provider leaves the page, whereas a balance payment stays on it and
    // reloads.
    expect(app.fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('a provider failure stays and reloads; the guard lifts for another try', async () => {
    const { tap } = await unpaid()
    app.fake.tapSheet(0)
    await flushAll()
    app.fake.lastRequest(PAY)!.respond(okBody({ payStr: 's' }))
    await flushAll()
    app.fake.payments[0].cancel()
    await flushAll()
    // `toBe` compares exactly, so the trailing space belongs to the expected text.
    expect(app.fake.modal().options.content).toBe('支付失败 ')
    expect(app.fake.navigations).toEqual([])
    expect(infoLoads()).toHaveLength(2)
    // The guard has to be released on failure as well; if it stayed set, this tap would open no
    // sheet and the order could not be paid without reopening the page.
    await tap('pay-order')
    expect(app.fake.sheets).toHaveLength(1)
  })

  it('a refusal shows its modal, reloads, and lifts the guard', async () => {
    const { tap } = await unpaid()
    app.fake.tapSheet(2)
    await flushAll()
    app.fake.lastRequest(PAY)!.respond({ code: 422, message: '余额不足', data: null })
    await flushAll()
    expect(app.fake.modal().options).toEqual({ content: '余额不足', showCancel: false })
    expect(infoLoads()).toHaveLength(2)
    await tap('pay-order')
    expect(app.fake.sheets).toHaveLength(1)
  })

  it.each([
    [
      'an answer code the request layer handles',
      (r: { respond(b: unknown): void }) => r.respond({ code: 500, message: 'x', data: null }),
    ],
    ['no answer', (r: { drop(): void }) => r.drop()],
  ])('lifts the guard after %s, without a modal of its own', async (_, end) => {
    const { tap } = await unpaid()
    app.fake.tapSheet(2)
    await flushAll()
    // `end` settles the request either with code 500 or by dropping it. Neither path gives the
    // page a refusal to display, yet both must release the guard and clear the loading indicator.
    end(app.fake.lastRequest(PAY)!)
    await flushAll()
    expect(app.fake.modals).toEqual([])
    expect(app.fake.loading).toBeNull()
    await tap('pay-order')
    expect(app.fake.sheets).toHaveLength(1)
  })

  it('a dismissed sheet sends nothing', async () => {
    await unpaid()
    app.fake.tapSheet(-1)
    await flushAll()
    expect(sentTo(app.fake, PAY)).toEqual([])
  })
})
