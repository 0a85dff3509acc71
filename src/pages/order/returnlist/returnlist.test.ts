/*
 * Mounts the list of orders with a refund and checks how it loads and pages, how each refund state
 * reads and what the buttons on a card send. Nothing is answered automatically: a test hands a
 * body to answer, which responds to the newest list request. Many tests build on this, either
 * looking at the page while a request is pending or counting list requests to prove a reload.
 * Being logged in means having a stored token, which open supplies unless the test passes other
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import ReturnList from './returnlist.vue'

const ROUTE = '/pages/order/returnlist/returnlist'
/**
 * The closing ampersand ends the addon name, so this does not match a request to k-t-mall-dist.
 */
const LIST = 'route=order/list&addon=k-t-mall&'
const CONFIRM = 'route=order/confirm&addon=k-t-mall&'
const PAY = '/api/pay/do-pay'

function order(id: number, order_status: number, refund_status: unknown, more: Record<string, unknown> = {}) {
  return {
    id,
    order_no: `VM${id}`,
    order_status,
    refund_status,
    goods: [{ order_goods_id: id * 10, goods_name: '阿胶糕', image: '', price: '15.00', spec: {}, buy_num: 1, return_status: 3 }],
    order_amount: '25.00',
    express_no: 'SF1',
    express_code: 'shunfeng',
    ...more,
  }
}
const paged = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

async function open(query = '', storage: Record<string, unknown> = { token: 't' }) {
  const app = setupApp(storage)
  const page = await mountPage(ReturnList, ROUTE + query)
  const lists = () => app.fake.requests.filter((r) => r.req.url.includes(LIST))
  const cards = () => page.wrapper.findAll('[data-test="order-card"]')
  const tap = async (selector: string, at = 0) => {
    await page.wrapper.findAll(selector)[at].trigger('click')
    await flushAll()
  }
  const answer = async (body: unknown) => {
    // Takes the newest list request, so the next load must have been triggered before answer is
    // called again; otherwise it would respond to a request already answered.
    lists().at(-1)!.respond(body)
    await flushAll()
  }
  return { ...app, ...page, lists, cards, tap, answer }
}

describe('loading', () => {
  // The status in the query has no effect: 30 and abc lead to the same request as no query at all.
  it.each(['', '?status=30', '?status=abc'])(
    'opened with "%s" asks for the orders with a refund, twenty a page',
    async (query) => {
      const { lists } = await open(query)
      expect(lists().map((r) => [r.req.url, r.req.data])).toEqual([
        [
          'http://api.test/api/addons/execute?route=order/list&addon=k-t-mall&access-token=t',
          { refund_status: 1, page: 1, 'per-page': 20 },
        ],
      ])
    },
  )

  it('keeps the list on screen on a show until page 1 replaces it', async () => {
    const { ctx, cards, answer, lists } = await open()
    await answer(paged([order(1, 20, 10), order(2, 20, 20)]))
    ctx.emit('show')
    await flushAll()
    // The reload has been sent but not answered, so both old cards must still be there; clearing
    // the list on show would break this.
    expect(cards()).toHaveLength(2)
    expect(lists()).toHaveLength(2)
    await answer(paged([order(3, 20, 30)]))
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['3'])
  })

  it('pages at the bottom while pages remain', async () => {
    const { ctx, lists, answer } = await open()
    await answer(paged([order(1, 20, 10)], 2))
    // answer picks the newest request without a flush first, so page 2 must already have been
    // asked for when emit returns.
    ctx.emit('reachBottom')
    await answer(paged([order(2, 20, 10)], 2))
    // The server reported two pages and both are loaded, so this event must not ask for page 3.
    ctx.emit('reachBottom')
    await flushAll()
    expect(lists().map((r) => r.req.data?.page)).toEqual([1, 2])
  })

  it('sends and shows nothing logged out', async () => {
    const { ctx, fake, wrapper } = await open('', {})
    ctx.emit('reachBottom')
    await flushAll()
    expect(fake.requests).toEqual([])
    expect(wrapper.text()).toBe('')
  })
})

describe('a card', () => {
  // The state may come as a number or as a string, as the two rows for -10 show. A state without a
  // text of its own, or none at all, gives an empty label.
  it.each([
    [10, '已申请退款'],
    [20, '审核通过，待退款'],
    [30, '退款完成'],
    [-10, '拒绝退款'],
    ['-10', '拒绝退款'],
    [40, ''],
    [0, ''],
    [undefined, ''],
  ])('refund state %s reads "%s"', async (refund, text) => {
    const { answer, cards } = await open()
    await answer(paged([order(1, 20, refund)]))
    expect(cards()[0].get('[data-test="order-side"]').text()).toBe(text)
  })

  it('opens the detail from the lines and tracking from "查看物流"', async () => {
    const { answer, tap, fake } = await open()
    await answer(paged([order(9, 30, 20)]))
    await tap('[data-test="goods-line"] .goods-line__main')
    await tap('[data-test="track-order"]')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/order/orderinfo/orderinfo?id=9',
      '/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF1',
    ])
  })
})

describe('the actions', () => {
  it('"确认收货" confirms on the mall’s own addon, then reloads page 1', async () => {
    const { answer, tap, fake, lists } = await open()
    await answer(paged([order(9, 30, 20)]))
    await tap('[data-test="confirm-order"]')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认收货？' })
    fake.tapModal(true)
    await flushAll()
    // Filters on the route alone, so a confirmation sent to another addon would also show up here
    // and fail the comparison.
    const sent = fake.requests.filter((r) => r.req.url.includes('route=order/confirm'))
    expect(sent.map((r) => [r.req.url, r.req.data])).toEqual([
      ['http://api.test/api/addons/execute?route=order/confirm&addon=k-t-mall&access-token=t', { order_ids: 9 }],
    ])
    fake.lastRequest(CONFIRM)!.respond({ code: 200, message: '确认收货成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('确认收货成功')
    expect(lists()).toHaveLength(2)
  })

  it('a payment refused with 422 reads "支付失败 "; WeChat Pay gets the whole prepared order and a failure reads "支付失败,原因为: "', async () => {
    const { answer, tap, fake, lists } = await open()
    await answer(paged([order(9, 10, 10)]))
    await tap('[data-test="pay-order"]')
    // The position in the sheet decides the channel: 1 reaches the wxpay provider further down,
    // while this payment is refused by the server and reaches no provider.
    fake.tapSheet(2)
    await flushAll()
    fake.lastRequest(PAY)!.respond({ code: 422, message: '余额不足', data: null })
    await flushAll()
    // The server's own message is not shown here; the dialog has a fixed text, and its trailing
    // space is part of the comparison.
    expect(fake.modal().options).toEqual({ content: '支付失败 ', showCancel: false })
    fake.tapModal(true)
    expect(lists()).toHaveLength(2)
    // the order stays busy until the reload has answered
    await tap('[data-test="pay-order"]')
    expect(fake.sheets).toHaveLength(0)
    // Answering the reload frees the order again; without it the next tap would open no sheet to
    // choose from.
    await answer(paged([order(9, 10, 10)]))

    await tap('[data-test="pay-order"]')
    fake.tapSheet(1)
    await flushAll()
    fake.lastRequest(PAY)!.respond(okBody({ prepayid: 'p', payStr: 's' }))
    await flushAll()
    expect(fake.payments.map((p) => [p.provider, p.orderInfo])).toEqual([['wxpay', { prepayid: 'p', payStr: 's' }]])
    fake.payments[0].fail()
    await flushAll()
    expect(fake.modal().options).toEqual({ content: '支付失败,原因为: ', showCancel: false })
    // One load on opening, one reload after the refused payment and one after the provider's
    // failure.
    expect(lists()).toHaveLength(3)
  })
})
