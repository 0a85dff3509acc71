/*
 * Mounts the payment page on a fake platform and checks which payment requests, toasts, dialogs
 * and navigations follow a tap. Each test calls open, which builds a new app, answers the member
 * request at once with the current balance and returns helpers for choosing a channel and tapping
 * the pay button. Payment requests get no automatic answer, so a test responds itself and can look
 * at the page while one is pending. The app lives at module level because payments reads it, so
 * open has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import Pay from './pay.vue'

const ROUTE = '/pages/order/pay/pay'
const MEMBER = 'route=member/info&addon=k-t-mall-dist'
const PAY = '/api/pay/do-pay'

let app: TestApp
let balance: string
beforeEach(() => {
  balance = '1280.50'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function open(query = '?id=5007', setup: (app: TestApp) => void = () => {}) {
  app = setupApp({ token: 't' })
  // Runs before the page mounts, so a changed provider list is in place however early the page
  // reads it.
  setup(app)
  app.fake.onRequest = (req: HttpRequest) =>
    req.url.includes(MEMBER) ? { body: okBody({ id: 1001, user_money: balance }) } : undefined
  const page = await mountPage(Pay, ROUTE + query)
  const button = () => page.wrapper.get('[data-test="pay-now"]')
  return {
    ...page,
    button,
    choose: async (channel: string) => {
      await page.wrapper.get(`[data-channel="${channel}"]`).trigger('click')
    },
    tapPay: async () => {
      await button().trigger('click')
      await flushAll()
    },
  }
}

const payments = () => app.fake.requests.filter((r) => r.req.url.includes(PAY))

describe('the pay page', () => {
  it('shows three rows, WeChat Pay selected, and the balance once the member record arrives', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-channel]').map((r) => [r.attributes('data-channel'), r.attributes('data-selected')])).toEqual([
      ['wechat', 'true'],
      ['alipay', 'false'],
      ['cash', 'false'],
    ])
    expect(wrapper.get('[data-test="balance"]').text()).toBe('当前余额:¥ 1280.50')
  })

  it('pays by balance once as a reading order, toasts "支付成功" and goes back', async () => {
    const { choose, tapPay, button } = await open()
    await choose('cash')
    await tapPay()
    // This tap comes while the first payment is still unanswered; the single body expected below
    // shows that it sent nothing.
    await tapPay()
    expect(payments().map((r) => r.req.data)).toEqual([
      { order_ids: '5007', order_type: 'read', payment: 'cash', from: 'app', sys: 'KestroVmr' },
    ])
    payments()[0].respond(okBody(null))
    await flushAll()
    expect(app.fake.lastToast()?.title).toBe('支付成功')
    expect(app.fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('stays used for good after a refusal', async () => {
    const { choose, tapPay, button } = await open()
    await choose('cash')
    await tapPay()
    payments()[0].respond({ code: 422, message: '余额不足', data: null })
    await flushAll()
    expect(app.fake.modal().options.content).toBe('余额不足')
    expect(app.fake.navigations).toEqual([])
    expect(button().attributes('disabled')).toBeDefined()
    // A refusal does not release the button: this tap leaves the count at one, unlike the missing
    // provider further down, where nothing was sent and the button stays usable.
    await tapPay()
    expect(payments()).toHaveLength(1)
  })

  it('stays on a provider failure and keeps the button used', async () => {
    const { tapPay, button } = await open()
    await tapPay()
    payments()[0].respond(okBody({ prepayid: 'p' }))
    // The provider is called only after the server's reply has been processed, so payments[0] of
    // the fake does not exist before this flush.
    await flushAll()
    app.fake.payments[0].fail()
    await flushAll()
    expect(app.fake.payments[0].provider).toBe('wxpay')
    expect(app.fake.modal().options.content).toBe('支付失败 ')
    expect(app.fake.navigations).toEqual([])
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('refuses a channel this phone has no provider for before sending, and the button stays usable', async () => {
    // The preselected WeChat Pay needs a provider and is stopped on the phone. Balance needs none,
    // so the same button then sends one request.
    const { tapPay, button, choose } = await open('?id=5007', (a) => (a.fake.paymentProviders = []))
    await tapPay()
    expect(payments()).toEqual([])
    expect(app.fake.lastToast()?.title).toBe('当前设备无法使用该支付方式')
    expect(button().attributes('disabled')).toBeUndefined()
    await choose('cash')
    await tapPay()
    expect(payments()).toHaveLength(1)
  })

  it('a failed provider read leaves only the balance', async () => {
    const { tapPay, choose } = await open('?id=5007', (a) => (a.fake.paymentProviders = 'unreadable'))
    await choose('alipay')
    await tapPay()
    expect(payments()).toEqual([])
    expect(app.fake.lastToast()?.title).toBe('当前设备无法使用该支付方式')
  })

  it('says "订单id不存在" without an id and sends nothing', async () => {
    const { tapPay } = await open('')
    await tapPay()
    expect(app.fake.lastToast()).toMatchObject({ title: '订单id不存在', position: 'bottom' })
    expect(payments()).toEqual([])
  })
})
