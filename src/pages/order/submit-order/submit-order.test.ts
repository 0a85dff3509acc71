/*
 * Takes checkout from settlement through order creation to payment on a fake platform. Settlement
 * requests are answered at once, while creation and payment wait for the test. One tap on pay
 * first sends a create request, and only its reply, which carries the order ids, leads to a
 * payment request, so tests call answerCreate before they look at a payment. They also fix what
 * may be repeated: a created order is paid again, never created again, and a refused creation is
 * retried under its first request id. The query helpers read the module's app, so open has to come
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import SubmitOrder from './submit-order.vue'

const SETTLE = 'route=order/settlement'
const CREATE = 'route=order/order-create'
const PAY = '/api/pay/do-pay'
const ADDRESS = {
  id: 8001,
  realname: '张健康',
  mobile: '13800000001',
  address_name: '浙江省 杭州市 西湖区',
  address_details: '文三路 100 号',
}
/**
 * The address is passed through as given, because its two forms matter: an object is the default
 * address, while an empty array means there is none.
 */
const settlementOf = (addressInfo: unknown) =>
  okBody({
    addressInfo,
    memberInfo: { user_money: '1280.50' },
    storeList: {
      1: {
        goods_list: [
          { image: 'https://x/s.png', goods_name: 'T恤', price: '99.00', spec: { 颜色: '红', 尺码: 'S' }, buy_num: 2 },
        ],
        goods_total: '198.00',
        total: '198.00',
        shipping_fee: '0.00',
      },
    },
    totalAll: '198.00',
  })

let app: TestApp
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

async function open(addressInfo: unknown = ADDRESS, storage: Record<string, unknown> = { token: 't' }, providers?: string[]) {
  app = setupApp(storage)
  // Set only when a list is given, so the other tests keep the fake's own providers, and set
  // before mounting so that the page sees it from the start.
  if (providers) app.fake.paymentProviders = providers
  app.fake.onRequest = (req: HttpRequest) => (req.url.includes(SETTLE) ? { body: settlementOf(addressInfo) } : undefined)
  // %3A is an encoded colon; the page has to decode it, as the settlement request is expected to
  // carry 2002:2.
  const page = await mountPage(SubmitOrder, '/pages/order/submit-order/submit-order?goods_list=2002%3A2')
  await flushAll()
  const { wrapper } = page
  return {
    ...page,
    choose: (channel: string) => wrapper.get(`[data-channel="${channel}"]`).trigger('click'),
    type: (field: string, value: string) => wrapper.get(`[data-test="${field}"]`).setValue(value),
    tapPay: async () => {
      await wrapper.get('[data-test="pay-now"]').trigger('click')
      await flushAll()
    },
  }
}

const sent = (part: string) => app.fake.requests.filter((r) => r.req.url.includes(part))
const bodies = (part: string) => sent(part).map((r) => r.req.data as Record<string, unknown>)
/**
 * i is the position among the create requests, so 0 answers the first attempt. The default body
 * reports order 7001, which the payment request then has to name.
 */
const answerCreate = async (i = 0, body: unknown = okBody({ orderIds: [7001] })) => {
  sent(CREATE)[i].respond(body)
  await flushAll()
}

describe('checkout', () => {
  it('settles on every show and shows the address, lines, sums and balance as sent', async () => {
    const { wrapper, ctx } = await open()
    expect(sent(SETTLE)[0].req).toMatchObject({ method: 'POST', data: { is_cart: 0, goods_list: '2002:2' } })
    expect(wrapper.get('[data-test="checkout-address"]').text()).toContain('收货人: 张健康')
    // The count is 1 although two pieces are bought, so it does not count pieces. The sum is 2
    // times 99.00, sent ready-made as goods_total.
    expect(wrapper.get('[data-test="checkout-goods-total"]').text()).toBe('共1商品 共计：￥198.00')
    expect(wrapper.get('[data-test="checkout-due"]').text()).toBe('需付：¥ 198.00')
    expect(wrapper.get('[data-test="balance"]').text()).toBe('当前余额:¥ 1280.50')
    expect(wrapper.findAll('[data-channel]').map((r) => r.attributes('data-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ])
    ctx.emit('show')
    await flushAll()
    expect(sent(SETTLE)).toHaveLength(2)
    await wrapper.get('[data-test="checkout-address"]').trigger('click')
    expect(app.fake.navigations.at(-1)!.url).toBe('/pages/member/address-list/address-list')
  })

  it('without a default address says so and stops at "请选择收货地址"', async () => {
    const { tapPay } = await open([])
    // This toast appears on opening, before any tap; the tap below then gives a different one and
    // stops the order.
    expect(app.fake.lastToast()).toMatchObject({ title: '没有默认地址', position: 'bottom' })
    await tapPay()
    expect(app.fake.lastToast()?.title).toBe('请选择收货地址')
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('sends nothing without a token', async () => {
    await open(ADDRESS, {})
    expect(app.fake.requests).toHaveLength(0)
  })

  it('checks the receipt fields in order, keeps them across channels and sends them only with "bill"', async () => {
    const { wrapper, choose, type, tapPay } = await open()
    await choose('bill')
    const steps: [string, string, string][] = [
      ['receipt-name', '李四', '请输入真实姓名'],
      ['receipt-identity', '110101199001011234', '请输入身份证号码'],
      ['receipt-mobile', '13900000000', '请输入电话'],
    ]
    // Each round taps while its field is still empty, expects the message for it and then fills it
    // in, so the next tap reaches the next check. After three rounds only the picture is missing.
    for (const [field, value, problem] of steps) {
      await tapPay()
      expect(app.fake.lastToast()?.title).toBe(problem)
      await type(field, value)
    }
    await tapPay()
    expect(app.fake.lastToast()?.title).toBe('请上传票据')
    expect(sent(CREATE)).toHaveLength(0)
    app.fake.pickedPictures = ['_doc/r.png']
    await wrapper.get('[data-test="grid-add"]').trigger('click')
    await flushAll()
    // Uploads are answered by hand here; the address in this reply is what the payment later sends
    // in its bill list.
    app.fake.uploads[0].respond({ code: 200, message: '上传成功', data: { url: 'https://h/r.png' } })
    await flushAll()
    await choose('cash')
    // The fields are hidden by style and not removed, and the name typed earlier is still there
    // once the channel is chosen again.
    expect(wrapper.get('[data-test="receipt-fields"]').attributes('style')).toContain('display: none')
    await choose('bill')
    expect((wrapper.get('[data-test="receipt-name"]').element as HTMLInputElement).value).toBe('李四')
    expect(wrapper.get('[data-test="receipt-name"]').attributes('autocomplete')).toBe('off')
    await tapPay()
    await answerCreate()
    // toEqual makes this the full body: the order ids stay a list, and the receipt fields are
    // added beside the common ones. The balance payment in the next test must not carry realname.
    expect(sent(PAY)[0].req.data).toEqual({
      order_ids: [7001],
      order_type: 'goods',
      payment: 'bill',
      from: 'app',
      sys: 'KTMall',
      realname: '李四',
      identity: '110101199001011234',
      mobile: '13900000000',
      bill: ['https://h/r.png'],
    })
  })

  it('creates once, pays by balance, and ends on the member tab', async () => {
    const { choose, type, tapPay } = await open()
    await choose('cash')
    // Five characters repeated twelve times make a note of 60, which must reach the server uncut.
    await type('checkout-remark', '请周末送达'.repeat(12))
    await tapPay()
    expect(app.fake.loading?.title).toBe('提交订单')
    // Creation is still unanswered, so this tap must not create a second order.
    await tapPay()
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(CREATE)[0].req.data).toMatchObject({
      is_cart: 0,
      goods_list: '2002:2',
      member_address_id: 8001,
      remark: '请周末送达'.repeat(12),
      request_id: expect.any(String),
    })
    await answerCreate()
    expect(sent(PAY)[0].req.data).toMatchObject({ order_ids: [7001], payment: 'cash' })
    expect(sent(PAY)[0].req.data).not.toHaveProperty('realname')
    // The order now exists and its payment is pending; this tap must neither pay again nor start
    // over.
    await tapPay()
    expect(sent(PAY)).toHaveLength(1)
    sent(PAY)[0].respond(okBody(null))
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('支付成功')
    expect(app.fake.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/tabBar/member/member' })
  })

  it('pays the created order again after a refusal, with address and note as created', async () => {
    const { wrapper, choose, tapPay, ctx } = await open()
    await choose('cash')
    await tapPay()
    await answerCreate()
    sent(PAY)[0].respond({ code: 422, message: '余额不足', data: null })
    await flushAll()
    // A refused balance payment shows the server's message and keeps the page open, so the order
    // can be paid again from here.
    expect(app.fake.modal().options.content).toBe('余额不足')
    expect(app.fake.navigations).toEqual([])
    // The order already carries its address and note, so the address row no longer leads to the
    // address list and the note is read-only. Otherwise the screen could show something other than
    // what was ordered.
    await wrapper.get('[data-test="checkout-address"]').trigger('click')
    expect(app.fake.navigations).toEqual([])
    expect(wrapper.get('[data-test="checkout-remark"]').attributes('readonly')).toBeDefined()
    // a later show does not change the address that was ordered to
    app.fake.onRequest = (req: HttpRequest) => (req.url.includes(SETTLE) ? { body: settlementOf([]) } : undefined)
    ctx.emit('show')
    await flushAll()
    expect(wrapper.get('[data-test="checkout-address"]').text()).toContain('张健康')
    await tapPay()
    // The second tap skips creation and goes straight to payment, so there is one create request
    // but two payments for order 7001.
    expect(sent(CREATE)).toHaveLength(1)
    expect(bodies(PAY).map((b) => b.order_ids)).toEqual([[7001], [7001]])
  })

  it('retries a refused create with the same request id', async () => {
    const { tapPay } = await open()
    await tapPay()
    await answerCreate(0, { code: 422, message: '库存不足', data: null })
    expect(app.fake.lastToast()).toMatchObject({ title: '库存不足', position: 'bottom' })
    expect(app.fake.loading).toBeNull()
    await tapPay()
    const [first, second] = bodies(CREATE)
    // The same id marks both attempts as one submission; a new one would make the retry look like
    // another order.
    expect(second.request_id).toBe(first.request_id)
  })

  it('refuses a channel the phone cannot pay with before creating anything', async () => {
    // The phone offers only alipay while another channel is selected at the start, so the first
    // tap has to stop before an order exists that could not be paid.
    const { tapPay, choose } = await open(ADDRESS, { token: 't' }, ['alipay'])
    await tapPay()
    expect(app.fake.lastToast()?.title).toBe('当前设备无法使用该支付方式')
    expect(sent(CREATE)).toHaveLength(0)
    await choose('alipay')
    await tapPay()
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('ends on the member tab after a failed platform payment too', async () => {
    const { tapPay } = await open()
    await tapPay()
    await answerCreate()
    sent(PAY)[0].respond(okBody({ prepayid: 'wx1' }))
    await flushAll()
    app.fake.payments[0].fail()
    await flushAll()
    expect(app.fake.modal().options.content).toBe('支付失败 ')
    // Unlike a payment refused by the server, which keeps the page open, a failure reported by the
    // provider still leads to the member tab.
    expect(app.fake.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/tabBar/member/member' })
  })
})
