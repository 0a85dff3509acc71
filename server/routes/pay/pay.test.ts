/*
 * Drives the payment route as two members and a guest, then reads order status and balance back
 * through other routes, so a case shows both the answer and what really changed. Member A starts
 * with 1280.50 and the unpaid order 5002, and the figures in the tests count from there. Balance
 * payments settle at once, while a receipt or a prepared provider order must leave the order
 * unpaid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const PAY = '/api/pay/do-pay'
const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
const MEMBER = '/api/addons/execute?addon=k-t-mall-dist&route=member/info'
/**
 * Sixteen bytes, enough for the upload route to take the file and answer the url that receipt()
 * needs.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let server: TestServer
beforeEach(async () => {
  // Payments change balances and order states, so each test gets a server of its own; sharing one
  // would break the exact amounts expected below.
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * The extra fields are spread last, so a case can add receipt fields or replace a default.
 */
const goods = (order_ids: unknown, payment: string, more: Record<string, unknown> = {}) => ({
  order_ids,
  order_type: 'goods',
  payment,
  from: 'app',
  sys: 'KTMall',
  ...more,
})
/**
 * The order type and the system must agree, or the route refuses before it looks up any order.
 */
const read = (order_ids: unknown, payment: string) => ({ order_ids, order_type: 'read', payment, from: 'app', sys: 'KestroVmr' })
const balance = async (as = MEMBER_A) => (await server.as(as).get(MEMBER)).data.user_money
const status = async (id: number, as = MEMBER_A) => (await server.as(as).get(INFO, { order_id: id })).data.order_status

/**
 * The picture is uploaded as the given member, because a receipt counts only with pictures that
 * its payer uploaded.
 */
async function receipt(as = MEMBER_A) {
  const url = (await server.as(as).upload('/api/v2/file/images', { filename: 'r.png', type: 'image/png', data: PNG })).json().data
    .url as string
  return { realname: '张健康', identity: '11010519491231002X', mobile: '13800000001', bill: [url] }
}

describe('balance payments', () => {
  it('takes the exact cents and marks the order paid, once', async () => {
    expect(await server.as(MEMBER_A).post(PAY, goods(5002, 'cash'))).toMatchObject({ code: 200, message: '支付成功' })
    // 1280.50 less the order's 100.00.
    expect(await balance()).toBe('1180.50')
    // Status 10 is unpaid and 20 is paid.
    expect(await status(5002)).toBe(20)
    // paying it again is refused, so nothing is charged twice
    expect(await server.as(MEMBER_A).post(PAY, goods(5002, 'cash'))).toMatchObject({ code: 422, message: '订单已支付或已取消' })
    expect(await balance()).toBe('1180.50')
  })

  it.each([
    ['ids joined by commas', '5002,5022'],
    ['a list of ids', [5002, 5022]],
  ])('takes the sum of several orders given as %s and marks each one paid', async (_, ids) => {
    // 100.00 and 55.00: a sum of one of them only, or of the largest twice, would show
    expect(await server.as(MEMBER_A).post(PAY, goods(ids, 'cash'))).toMatchObject({ code: 200, message: '支付成功' })
    // 1280.50 - 155.00 = 1125.50. Charging only one order would leave 1180.50 or 1225.50, and the
    // larger one twice 1080.50.
    expect(await balance()).toBe('1125.50')
    expect([await status(5002), await status(5022)]).toEqual([20, 20])
  })

  it('pays a reading membership on the pay page’s system', async () => {
    expect(await server.as(MEMBER_A).post(PAY, read(5007, 'cash'))).toMatchObject({ code: 200 })
    expect(await balance()).toBe('1182.50')
  })

  it('refuses "余额不足" and leaves the order unpaid and the balance whole', async () => {
    expect(await server.as(MEMBER_B).post(PAY, goods(5102, 'cash'))).toMatchObject({ code: 422, message: '余额不足' })
    expect(await status(5102, MEMBER_B)).toBe(10)
    expect(await balance(MEMBER_B)).toBe('0.00')
  })
})

describe('what is refused before anything is paid', () => {
  // The cases stop at different checks: system and order type first, then the channel, then the
  // lookup of unpaid orders. The name "constructor" is there because every plain object inherits
  // such a property, so the system must be looked up among own keys only.
  it.each([
    ['a paid order', goods(5003, 'cash')],
    ['a cancelled order', goods(5001, 'cash')],
    ['another member’s order', goods(5102, 'cash')],
    ['an unknown order', goods(9999, 'cash')],
    ['a batch with one paid order', goods('5002,5003', 'cash')],
    ['a mall order on the reading system', { ...goods(5002, 'cash'), sys: 'KestroVmr' }],
    ['a reading order as a mall order', goods(5007, 'cash')],
    ['an unknown system', { ...goods(5002, 'cash'), sys: 'constructor' }],
    ['an unknown channel', goods(5002, 'coins')],
  ])('%s', async (_, body) => {
    expect(await server.as(MEMBER_A).post(PAY, body)).toMatchObject({ code: 422 })
    expect(await balance()).toBe('1280.50')
    // Order 5002 is also in the batch with the paid order 5003, so this shows that a refused batch
    // does not settle its payable part.
    expect(await status(5002)).toBe(10)
  })

  it('asks for a login without a token', async () => {
    expect(await server.guest.post(PAY, goods(5002, 'cash'))).toMatchObject({ code: 401 })
  })
})

describe('receipts', () => {
  it('keeps a receipt with this member’s uploaded pictures; the order waits for the seller', async () => {
    expect(await server.as(MEMBER_A).post(PAY, goods(5002, 'bill', await receipt()))).toMatchObject({
      code: 200,
      message: '提交成功',
    })
    expect(await status(5002)).toBe(10)
    // A receipt is only kept for checking, so no money leaves the balance.
    expect(await balance()).toBe('1280.50')
  })

  // Each case replaces one field of a valid receipt, so that field alone can cause the refusal.
  // The short identity number has 17 characters where 18 are needed, and the blank name is empty
  // once trimmed.
  it.each([
    ['no name', { realname: ' ' }],
    ['a short identity number', { identity: '11010519491231002' }],
    ['no telephone', { mobile: '' }],
    ['no pictures', { bill: [] }],
    ['a picture from elsewhere', { bill: ['https://elsewhere.test/uploads/images/0123456789abcdef0123456789abcdef.png'] }],
  ])('refuses %s', async (_, change) => {
    expect(await server.as(MEMBER_A).post(PAY, goods(5002, 'bill', { ...(await receipt()), ...change }))).toMatchObject({
      code: 422,
    })
  })

  it('refuses a picture that another member uploaded', async () => {
    const theirs = await receipt(MEMBER_B)
    // Everything but the picture is member A's own, which leaves the uploader as the only reason
    // to refuse.
    expect(await server.as(MEMBER_A).post(PAY, goods(5002, 'bill', { ...(await receipt()), bill: theirs.bill }))).toMatchObject({
      code: 422,
    })
  })
})

describe('WeChat Pay and Alipay', () => {
  it('answer a prepared order and leave the order unpaid', async () => {
    const wechat = await server.as(MEMBER_A).post(PAY, goods(5002, 'wechat'))
    expect(wechat.code).toBe(200)
    // The prepared order's id is random on each call, so only its type can be checked.
    expect(wechat.data).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay' })
    // The same order can be sent to a second channel only because the first call left it unpaid.
    const alipay = await server.as(MEMBER_A).post(PAY, goods(5002, 'alipay'))
    expect(alipay.data.payStr).toEqual(expect.any(String))
    expect(await status(5002)).toBe(10)
  })
})
