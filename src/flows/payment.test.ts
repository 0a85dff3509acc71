/*
 * Drives the payment flow against a fake platform, playing both the server and the phone's payment
 * provider. The `pay` helper starts a payment and stops at its request; a test then answers that
 * request, lets the provider succeed, fail or cancel where one is involved, and reads the outcome
 * together with the toasts, modals and loading the fake recorded. The provider list and the
 * pay-method sheet are tested on their own at the end. The app is set up anew before each test, so
 * recorded requests, payments and modals start empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, okBody, setupApp, type TestApp } from '../../test/helpers'
import {
  PAY_CALLERS,
  choosePayChannel,
  readProviderList,
  runPayment,
  type PayCaller,
  type PayOrder,
  type PayOutcome,
  type PaymentProvider,
} from '@/flows/payment'

/**
 * The channel and the provider name differ for WeChat Pay ("wechat" against "wxpay"), so a mix-up
 * of the two shows in the tests.
 */
const BOTH: PaymentProvider[] = [
  { channel: 'wechat', provider: 'wxpay' },
  { channel: 'alipay', provider: 'alipay' },
]
/**
 * One answer serves both channels: WeChat Pay is handed this whole record, Alipay just its
 * `payStr`.
 */
const PREPARED = { appid: 'wx1', prepayid: 'p1', package: 'Sign=WXPay', payStr: 'alipay-order' }

let app: TestApp
beforeEach(() => {
  // The space in the token makes the URL check below prove the encoding: "tok en" must arrive as
  // "tok%20en".
  app = setupApp({ token: 'tok en' })
})

/** Runs the flow up to its request, answers it with `body`, and lets it go on. */
async function pay(order: PayOrder, caller: PayCaller = PAY_CALLERS.orderDetail, providers = BOTH) {
  let outcome: PayOutcome | undefined
  // Not awaited here, because the flow waits for an answer that the test has yet to give; awaiting
  // it would hang.
  const running = runPayment(caller, providers, order).then((o) => (outcome = o))
  await flushAll()
  const request = app.fake.lastRequest('/api/pay/do-pay')
  return {
    request,
    answer: async (body: unknown, statusCode = 200) => {
      request!.respond(body, statusCode)
      await flushAll()
      // A getter instead of the value, so the outcome is read when the getter is called; it gives
      // undefined while the flow is still running.
      return () => outcome
    },
    done: async () => {
      await running
      return outcome!
    },
  }
}

const modalTexts = () => app.fake.modals.map((m) => m.options)

describe('the request', () => {
  it('posts the PaymentRequest with the token, and the receipt fields only for "bill"', async () => {
    // The receipt is passed with a cash payment on purpose: it must not show up in the request
    // data.
    const cash = await pay({ order_ids: 5, payment: 'cash', receipt: { realname: 'x', identity: 'y', mobile: 'z', bill: [] } })
    expect(cash.request!.req.url).toBe('http://api.test/api/pay/do-pay?access-token=tok%20en')
    expect(cash.request!.req.method).toBe('POST')
    expect(cash.request!.req.data).toEqual({ order_ids: 5, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' })
    // Lets the cash flow finish before the second one starts on the same app.
    await cash.answer(okBody(null))

    const receipt = {
      realname: '张三',
      identity: '11010519491231002X',
      mobile: '13800000001',
      bill: ['http://api.test/uploads/images/a.png'],
    }
    // The ids go out in the form they came in: the number 5 above, an array of texts here.
    const bill = await pay({ order_ids: ['7', '8'], payment: 'bill', receipt }, PAY_CALLERS.checkout)
    expect(bill.request!.req.data).toEqual({
      order_ids: ['7', '8'],
      order_type: 'goods',
      payment: 'bill',
      from: 'app',
      sys: 'KTMall',
      ...receipt,
    })
  })

  it('shows the masked loading "支付中" until the answer, and closes it before any modal', async () => {
    const run = await pay({ order_ids: 5, payment: 'cash' }, PAY_CALLERS.payPage)
    expect(app.fake.loading).toEqual({ title: '支付中' })
    expect(app.fake.calls.find((c) => c.op === 'showLoading')!.args[0]).toMatchObject({ mask: true })
    // The pay page is the caller that differs in both fields; the others send "goods" and
    // "KTMall".
    expect(run.request!.req.data).toMatchObject({ order_type: 'read', sys: 'KestroVmr' })
    await run.answer({ code: 422, message: '订单已支付或已取消', data: null })
    // Keeps just the two operations whose order matters; a modal opened under the masked loading
    // would give them the other way round.
    const order = app.fake.calls.map((c) => c.op).filter((op) => op === 'hideLoading' || op === 'showModal')
    expect(order).toEqual(['hideLoading', 'showModal'])
  })
})

describe('balance and receipt', () => {
  it.each([
    ['cash', '支付成功'],
    ['bill', '提交成功'],
  ] as const)('"%s" toasts "%s" and uses no provider', async (payment, text) => {
    const run = await pay({ order_ids: 5, payment })
    await run.answer(okBody(null))
    expect(await run.done()).toEqual({ kind: 'paid', by: 'server' })
    expect(app.fake.lastToast()).toMatchObject({ title: text, icon: 'none', position: 'bottom' })
    expect(app.fake.payments).toEqual([])
  })

  it('work in a browser, which offers no provider', async () => {
    // An empty provider list does no harm here, since the check for a provider applies to the
    // "wechat" and "alipay" channels.
    const run = await pay({ order_ids: 5, payment: 'cash' }, PAY_CALLERS.orderDetail, [])
    await run.answer(okBody(null))
    expect(await run.done()).toEqual({ kind: 'paid', by: 'server' })
  })
})

describe('WeChat Pay and Alipay', () => {
  it.each([
    ['wechat', 'wxpay', PREPARED],
    ['alipay', 'alipay', 'alipay-order'],
  ] as const)('"%s" hands %s the prepared order; its success toasts "支付成功"', async (payment, provider, orderInfo) => {
    const run = await pay({ order_ids: 5, payment })
    await run.answer(okBody(PREPARED))
    // The loading has to be gone before the provider takes over, not after it reports.
    expect(app.fake.loading).toBeNull()
    expect(app.fake.payments.map((p) => [p.provider, p.orderInfo])).toEqual([[provider, orderInfo]])
    app.fake.payments[0].succeed()
    expect(await run.done()).toEqual({ kind: 'paid', by: 'platform' })
    expect(app.fake.lastToast()?.title).toBe('支付成功')
  })

  it.each([
    ['wechat', 'fail'],
    ['wechat', 'cancel'],
    ['alipay', 'fail'],
    ['alipay', 'cancel'],
  ] as const)(
    'a %s payment that the provider reports as "%s" shows "支付失败 " without title or cancel',
    async (payment, how) => {
      const run = await pay({ order_ids: 5, payment })
      await run.answer(okBody(PREPARED))
      // `how` names the method of the recorded payment, "fail" or "cancel"; the flow does not tell
      // the two apart.
      app.fake.payments[0][how]()
      expect(await run.done()).toEqual({ kind: 'failed' })
      // The space at the end belongs to the text and is compared too.
      expect(modalTexts()).toEqual([{ content: '支付失败 ', showCancel: false }])
    },
  )

  it('the returns list reads "支付失败,原因为: " after a failure and hands WeChat Pay the whole data too', async () => {
    const run = await pay({ order_ids: 5, payment: 'wechat' }, PAY_CALLERS.returnsList)
    await run.answer(okBody(PREPARED))
    expect(app.fake.payments[0].orderInfo).toEqual(PREPARED)
    app.fake.payments[0].fail()
    await run.done()
    expect(modalTexts()).toEqual([{ content: '支付失败,原因为: ', showCancel: false }])
  })

  it.each(['wechat', 'alipay'] as const)('"%s" without its provider is refused before anything is sent', async (payment) => {
    // The other provider stays in the list, so the refusal comes from the missing channel and not
    // from an empty list.
    const providers = BOTH.filter((p) => p.channel !== payment)
    const outcome = await runPayment(PAY_CALLERS.orderDetail, providers, { order_ids: 5, payment })
    expect(outcome).toEqual({ kind: 'unavailable' })
    expect(app.fake.requests).toEqual([])
    // The check for a provider comes before the loading opens; otherwise the early return would
    // leave the loading on screen.
    expect(app.fake.calls.some((c) => c.op === 'showLoading')).toBe(false)
    expect(app.fake.lastToast()).toMatchObject({ title: '当前设备无法使用该支付方式', position: 'bottom' })
  })
})

describe('a refusal', () => {
  const channels = ['wechat', 'alipay', 'cash', 'bill'] as const
  // Four channels with two codes each make eight cases. The server's message is the same in all of
  // them: 422 shows it, 403 replaces it with the fixed text.
  it.each(channels.flatMap((payment) => [[payment, 422, '余额不足'] as const, [payment, 403, '支付失败'] as const]))(
    'of a %s payment with code %i shows "%s"',
    async (payment, code, text) => {
      const run = await pay({ order_ids: 5, payment })
      await run.answer({ code, message: '余额不足', data: null })
      expect(await run.done()).toEqual({ kind: 'refused' })
      expect(modalTexts()).toEqual([{ content: text, showCancel: false }])
      expect(app.fake.loading).toBeNull()
      expect(app.fake.payments).toEqual([])
    },
  )

  // This caller's `refusalText` ignores the result, so the server's message does not appear even
  // for 422.
  it.each([422, 403])('with code %i on the returns list is always "支付失败 "', async (code) => {
    const run = await pay({ order_ids: 5, payment: 'cash' }, PAY_CALLERS.returnsList)
    await run.answer({ code, message: '余额不足', data: null })
    await run.done()
    expect(modalTexts()).toEqual([{ content: '支付失败 ', showCancel: false }])
  })

  it('that the request layer dealt with (500, no answer) adds no modal and still ends', async () => {
    const run = await pay({ order_ids: 5, payment: 'cash' })
    // A result marked as handled skips the page's modal; the toast checked below comes from the
    // request layer.
    await run.answer({ code: 500, message: 'boom', data: null })
    expect(await run.done()).toEqual({ kind: 'refused' })
    expect(modalTexts()).toEqual([])
    expect(app.fake.lastToast()?.title).toBe('系统繁忙')

    const lost = await pay({ order_ids: 5, payment: 'cash' })
    // No answer at all must still settle the flow, or the paying page would wait forever.
    lost.request!.drop()
    expect(await lost.done()).toEqual({ kind: 'refused' })
    expect(app.fake.lastToast()?.title).toBe('网络不佳')
  })
})

describe('the provider list', () => {
  it('maps "wxpay" to WeChat Pay and "alipay" to Alipay, ignoring the others', async () => {
    // The result keeps the phone's order, so Alipay comes first here although the lookup table
    // lists "wxpay" first.
    app.fake.paymentProviders = ['appleiap', 'alipay', 'wxpay']
    expect(await readProviderList()).toEqual([
      { channel: 'alipay', provider: 'alipay' },
      { channel: 'wechat', provider: 'wxpay' },
    ])
  })

  it('stays empty when it cannot be read', async () => {
    // Keeps the expected failure message of `readProviderList` out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    app.fake.paymentProviders = 'unreadable'
    expect(await readProviderList()).toEqual([])
    log.mockRestore()
  })
})

describe('the pay-method sheet', () => {
  // The index -1 is a dismissed sheet: it matches no item, so the lookup gives undefined instead
  // of a channel.
  it.each([
    [0, 'alipay'],
    [1, 'wechat'],
    [2, 'cash'],
    [-1, undefined],
  ])('item %i chooses %s', async (index, channel) => {
    // Awaited only after the tap, since the promise stays open as long as the sheet does.
    const chosen = choosePayChannel()
    await flushAll()
    expect(app.fake.sheets.map((s) => [s.title, s.itemList])).toEqual([['选择支付方式', ['支付宝', '微信支付', '余额']]])
    app.fake.tapSheet(index)
    expect(await chosen).toBe(channel)
  })
})
