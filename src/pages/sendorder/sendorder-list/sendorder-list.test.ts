/*
 * Mounts the order list page and the order detail page on a fake platform and checks what they
 * request, draw and do when tapped. In the list cases a request stays pending until the case
 * answers it, so a case can look at the page in between or answer out of turn. The detail cases
 * instead install their reply before mounting. Most answers and taps are followed by `flushAll`,
 * because the page redraws after its promises have settled, and an earlier look would still see
 * the old state.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import SendorderList from './sendorder-list.vue'
import SendorderInfo from '../sendorder-info/sendorder-info.vue'

/**
 * These are looked up as parts of the request URL, so the token appended after them does not
 * matter. The route is what tells the three calls apart.
 */
const LIST = 'route=order/list&addon=k-t-mall-dist'
const SHIP = 'route=order/ship&addon=k-t-mall-dist'
const INFO = 'route=order/info&addon=k-t-mall-dist'

/**
 * Builds an order with one goods line and no remark. `more` is spread last, so a case can override
 * a default such as `is_ship` or add to it.
 */
function order(id: number, status: number, more: Record<string, unknown> = {}) {
  return {
    order_id: id,
    order_member_id: 1701,
    order_no: `VM${id}`,
    order_status: status,
    is_ship: 1,
    ship_chain: 0,
    goods: [{ order_goods_id: 1, goods_name: '灵芝', image: '', price: '60.00', spec: { 规格: '60粒' }, buy_num: 2 }],
    order_amount: '128.00',
    remark: '',
    express_no: '',
    express_code: '',
    ...more,
  }
}
const page = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

/**
 * Passing `{}` mounts the page without a token. `find` and `loads` look again at each call, so
 * they show the page and the requests as they are now, not as they were at mounting.
 */
async function open(storage: Record<string, unknown> = { token: 't' }) {
  const app = setupApp(storage)
  const mounted = await mountPage(SendorderList, '/pages/sendorder/sendorder-list/sendorder-list')
  const find = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  const tap = async (test: string, at = 0) => {
    await find(test)[at].trigger('click')
    await flushAll()
  }
  const loads = () => app.fake.requests.filter((r) => r.req.url.includes(LIST))
  // Answers the newest list request unless `at` names another. The default is worked out at call
  // time: with two loads sent it is index 1, and an older one has to be named.
  const answer = async (body: unknown, at = loads().length - 1) => {
    loads()[at].respond(body)
    await flushAll()
  }
  return { ...app, ...mounted, find, tap, loads, answer }
}

describe('shipping centre', () => {
  it('loads tab "0" on show with the token and 20 a page, and again from page 1 on every show', async () => {
    const { loads, answer, ctx } = await open()
    // Comparing the whole list also pins that opening the page sends one load and not two.
    expect(loads().map((r) => [r.req.url, r.req.data])).toEqual([
      [
        'http://api.test/api/addons/execute?route=order/list&addon=k-t-mall-dist&access-token=t',
        { status: '0', page: 1, 'per-page': 20 },
      ],
    ])
    // Two pages are announced here so that the bottom event has a page 2 to ask for.
    await answer(page([order(1, 20)], 2))
    ctx.emit('reachBottom')
    await flushAll()
    expect(loads()[1].req.data).toMatchObject({ page: 2 })
    await answer(page([order(2, 20)], 2))
    ctx.emit('show')
    await flushAll()
    // Pages 1 and 2 are loaded by now, so a counter that simply ran on would ask for page 3 here.
    expect(loads()[2].req.data).toMatchObject({ status: '0', page: 1 })
  })

  it('loads nothing without a token', async () => {
    const { loads } = await open({})
    expect(loads()).toHaveLength(0)
  })

  it('shows the card: number, status, lines, count and amount, remark and the buttons by state', async () => {
    const { answer, find } = await open()
    await answer(
      page([
        order(1, 20, { remark: '请用顺丰' }),
        order(2, 20, { ship_chain: 2 }),
        order(3, 20, { is_ship: 0 }),
        order(4, 30, { express_no: 'SF1', express_code: 'shunfeng' }),
        order(5, 40),
        order(6, 50),
      ]),
    )
    const cards = find('send-order')
    expect(cards[0].text()).toContain('订单号 VM1')
    // State 50 has no label: its card keeps the status element, with empty text.
    expect(cards.map((c) => c.find('[data-test="send-status"]').text())).toEqual([
      '待发货',
      '待发货',
      '待发货',
      '待收货',
      '已完成',
      '',
    ])
    // The count is that of goods lines, not of units: the one line with `buy_num` 2 counts as 1.
    expect(cards[0].find('[data-test="send-sum"]').text()).toBe('共1个商品 实付:￥ 128.00')
    // `text()` trims, so the five orders without a remark leave the bare label.
    expect(cards.map((c) => c.find('[data-test="send-remark"]').text())).toEqual(['备注: 请用顺丰', ...Array(5).fill('备注:')])
    const buttons = cards.map((c) => c.findAll('button').map((b) => b.text()))
    // In state 20 the second button follows `ship_chain`: 0 reads 总部发货 and 2 reads 上级发货. With
    // `is_ship` 0 both buttons are gone. State 30 offers tracking instead, and states 40 and 50
    // offer nothing.
    expect(buttons).toEqual([['发货', '总部发货'], ['发货', '上级发货'], [], ['查看物流'], [], []])
  })

  it('opens the courier page, the detail and the tracking with encoded ids; "查看物流" without a code does nothing', async () => {
    const { answer, tap, find, fake } = await open()
    await answer(
      page([order(1, 20), order(4, 30, { express_no: 'SF 1', express_code: 'shunfeng' }), order(5, 30, { express_no: 'SF2' })]),
    )
    await tap('send-express')
    await find('goods-line')[0].find('.goods-line__main').trigger('click')
    // The index counts the tracking buttons drawn, not the cards: 0 belongs to order 4 and 1 to
    // order 5.
    await tap('send-track', 0)
    await tap('send-track', 1)
    // Four taps, three pages: order 5 has a number but no `express_code`, so its tap adds nothing.
    // The space in `SF 1` has to arrive as %20.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/sendorder/express/express?id=1',
      '/pages/sendorder/sendorder-info/sendorder-info?id=1&order_member_id=1701',
      '/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF%201',
    ])
  })

  it('hands on after "确认上级发货吗？" once, toasts the message and reloads the tab', async () => {
    const { answer, tap, fake, loads } = await open()
    await answer(page([order(1, 20)]))
    await tap('send-hand-on')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认上级发货吗？' })
    // A second tap while the question is still open. The single entry expected in `sent` shows
    // that it does not lead to a second shipment.
    await tap('send-hand-on')
    fake.tapModal(true)
    await flushAll()
    // The ship request is still unanswered here, so the loading notice has to be up.
    expect(fake.loading).toEqual({ title: '发货中' })
    const sent = fake.requests.filter((r) => r.req.url.includes(SHIP))
    expect(sent.map((r) => r.req.data)).toEqual([{ order_id: 1 }])
    sent[0].respond({ code: 200, message: '已转交总部发货', data: null })
    await flushAll()
    expect(fake.lastToast()).toEqual({ title: '已转交总部发货', icon: 'none', position: 'bottom' })
    // Success alone brings the second load; the refused case below stays at one.
    expect(loads()).toHaveLength(2)
    expect(loads()[1].req.data).toMatchObject({ status: '0', page: 1 })
  })

  it('toasts a refused hand-on and keeps the list; a declined question sends nothing', async () => {
    const { answer, tap, fake, loads } = await open()
    await answer(page([order(1, 20)]))
    await tap('send-hand-on')
    fake.tapModal(false)
    await flushAll()
    expect(fake.requests.filter((r) => r.req.url.includes(SHIP))).toHaveLength(0)
    // Clears the declined question, so that the next one is the only one on record when it is
    // answered.
    fake.modals.length = 0
    await tap('send-hand-on')
    fake.tapModal(true)
    await flushAll()
    fake.lastRequest(SHIP)!.respond({ code: 422, message: '该订单不能由您发货', data: null })
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('该订单不能由您发货')
    expect(loads()).toHaveLength(1)
  })

  it('shows the newest tab: a late answer for the tab left behind does not land in it', async () => {
    const { tap, loads, answer, find } = await open()
    // The tab changes before the first load is answered, which leaves two loads pending: index 0
    // for tab "0" and index 1 for tab "1".
    await tap('send-tab', 1)
    expect(loads().map((r) => (r.req.data as { status: string }).status)).toEqual(['0', '1'])
    // Answered in reverse order. If the late reply for tab "0" were taken, VM8 would replace or
    // join VM7 and the one-card list expected below would not match.
    await answer(page([order(7, 20)]), 1)
    await answer(page([order(8, 40)]), 0)
    expect(find('send-order').map((c) => c.text())).toEqual([expect.stringContaining('VM7')])
  })

  it('releases the list after a failed load, so the next show loads again', async () => {
    const { answer, loads, ctx, find } = await open()
    await answer({ code: 422, message: 'x', data: null })
    ctx.emit('show')
    await flushAll()
    // A refusal has to end the loading state just as a success does. If it did not, this show
    // would be ignored as a load in progress and the count would stay at 1.
    expect(loads()).toHaveLength(2)
    await answer(page([order(1, 20)]))
    expect(find('send-order')).toHaveLength(1)
  })
})

describe('shipping centre detail', () => {
  async function openInfo(answer: unknown) {
    const app = setupApp({ token: 't' })
    // Has to be set before mounting, because the page asks for its detail while it opens.
    app.fake.onRequest = (req) => (req.url.includes(INFO) ? { body: answer } : undefined)
    const mounted = await mountPage(SendorderInfo, '/pages/sendorder/sendorder-info/sendorder-info?id=5701&order_member_id=1701')
    return { ...app, ...mounted }
  }
  const detail = (more: Record<string, unknown>) =>
    okBody({
      ...order(5701, 20),
      shipping_fee: '8.00',
      consignee: '李',
      mobile: '1',
      pca_info: '广东省',
      address: '路',
      create_time: 1766880060,
      pay_time: 0,
      send_time: 0,
      deal_time: 0,
      ...more,
    })

  it('asks with both ids and shows the header, the sums and only "创建时间 " when the other times are 0', async () => {
    const { fake, wrapper } = await openInfo(detail({}))
    // Both ids are strings because they come from the page query and are passed on unconverted.
    expect(fake.lastRequest(INFO)!.req.data).toEqual({ order_id: '5701', order_member_id: '1701' })
    expect(wrapper.find('[data-test="order-header"]').text()).toBe('买家已付款')
    // Goods only: 2 × 60.00 = 120.00. The shipping fee of 8.00 is what brings `order_amount` to
    // 128.00.
    expect(wrapper.find('[data-row="商品小计"]').text()).toContain('￥120.00')
    const times = wrapper.findAll('[data-test="order-times"] [data-row]').map((r) => r.attributes('data-row'))
    // A time of 0 means no row at all, so no date is drawn for a step that has not happened.
    expect(times).toEqual(['订单编号', '创建时间'])
  })

  // The header is missing in both cases, and `shown` separates the reasons. State 50 has a record
  // to draw but no header text for it, while a refused request leaves no record, so the times are
  // missing as well.
  it.each([
    ['state 50', detail({ order_status: 50 }), true],
    ['a refused request', { code: 422, message: '订单不存在', data: null }, false],
  ])('shows no status header for %s', async (_, answer, shown) => {
    const { wrapper } = await openInfo(answer)
    expect(wrapper.find('[data-test="order-header"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="order-times"]').exists()).toBe(shown)
  })
})
