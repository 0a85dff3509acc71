/*
 * Follows a refund through its routes: the choices offered, the application, and the waybill of
 * goods sent back. The tests post as a buyer and then read the order line again, since its return
 * status tells whether the request took effect: 0 without a refund, 1 waiting for the seller, 4
 * waiting for the goods, 5 once they are sent. Refusals are compared by message too, so a case
 * stopped by the wrong check fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const MALL = '/api/addons/execute?addon=k-t-mall&route='
const REASONS = `${MALL}refund-return/get-reason`
const APPLY = `${MALL}refund-return/apply`
const SHIP = `${MALL}refund-return/refund-ship`
const INFO = `${MALL}order/info`
const LOGISTICS = `${MALL}order/logistics`
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const buyer = () => server.as(MEMBER_A)
// the downline buyer whose line 6711 waits for the goods sent back (refund 7711)
const returner = () => server.as(1701)
/**
 * Reads the first line of the order, the one that the tests change in both 5003 and 5711.
 */
const lineOf = async (orderId: number, as = buyer()) => (await as.get(INFO, { order_id: orderId })).data.goods[0]
const picture = async (as = MEMBER_A) =>
  (await server.as(as).upload('/api/v2/file/images', { filename: 'r.png', type: 'image/png', data: PNG })).json().data
    .url as string
// line 6003 of the paid order 5003 (order amount 100.00) has no refund yet
const application = (more: Record<string, unknown> = {}) => ({
  order_goods_id: 6003,
  refund_amount: '100.00',
  reason_info: '不想要了',
  refund_type: '2',
  ...more,
})

describe('refund-return/get-reason', () => {
  it('gives the handling choices with their keys and the reasons', async () => {
    const data = (await buyer().get(REASONS)).data
    expect(data.refund_type[0]).toEqual({ name: '仅退款', key: 1 })
    expect(data.reason).toContain('不想要了')
  })
})

describe('refund-return/apply', () => {
  it('takes an amount equal to the cap with two of the member’s pictures; the line waits for the seller', async () => {
    // The addresses stand unquoted between the brackets and are split at the commas, so this is
    // not JSON.
    const pic_info = `[${await picture()},${await picture()}]`
    expect(await buyer().post(APPLY, application({ pic_info, buyer_message: '瓶子破了' }))).toMatchObject({ code: 200 })
    const line = await lineOf(5003)
    expect(line.return_status).toBe(1)
    expect(line.return_info).toMatchObject({ refund_amount: '100.00', reason: '不想要了' })
    // The same application without pictures would be valid on a fresh line; here the refund
    // already on the line stops it.
    expect(await buyer().post(APPLY, application())).toMatchObject({ code: 422, message: '该商品已申请退款' })
  })

  // The cap is the order amount of 100.00, so 100.01 is the smallest amount over it. Quoted
  // addresses fail because the quotation marks stay part of each address after the split, and it
  // then matches no upload. Pictures are checked before the application reaches the refund store.
  it.each([
    ['0.01 over the cap', { refund_amount: '100.01' }, '退款金额不能大于商品订单价格'],
    ['an empty amount', { refund_amount: '' }, '退款金额不正确'],
    ['a non-numeric amount', { refund_amount: 'abc' }, '退款金额不正确'],
    ['zero', { refund_amount: '0' }, '退款金额不正确'],
    ['a negative amount', { refund_amount: '-1' }, '退款金额不正确'],
    ['three decimals', { refund_amount: '1.001' }, '退款金额不正确'],
    ['an unlisted reason', { reason_info: '随便' }, '请选择退款原因'],
    ['an unknown handling key', { refund_type: '9' }, '请选择退货处理方式'],
    ['a line of another member', { order_goods_id: 6103 }, '请选择退货商品'],
    ['a line of an unpaid order', { order_goods_id: 6002 }, '当前订单不能申请退款'],
    [
      'a picture from elsewhere',
      { pic_info: '[http://evil.test/uploads/images/0123456789abcdef0123456789abcdef.png]' },
      '凭证图片无效',
    ],
    ['quoted picture addresses', { pic_info: '["http://x"]' }, '凭证图片无效'],
  ])('refuses %s and leaves the line as it was', async (_, more, message) => {
    expect(await buyer().post(APPLY, application(more))).toMatchObject({ code: 422, message })
    // A refused application must not leave a refund behind, or the member could not apply again
    // with corrected values.
    expect((await lineOf(5003)).return_status).toBe(0)
  })

  it('refuses a picture another member uploaded', async () => {
    const pic_info = `[${await picture(MEMBER_B)}]`
    // The address is a real upload on this server, so only its uploader is wrong.
    expect(await buyer().post(APPLY, application({ pic_info }))).toMatchObject({ code: 422, message: '凭证图片无效' })
  })
})

describe('refund-return/refund-ship', () => {
  it('records the return waybill of a refund in state 4: it becomes 5, can be tracked, and is not sent twice', async () => {
    expect(await returner().post(SHIP, { refund_id: 7711, re_invoice_no: 'YT55', re_express_id: 'yuantong' })).toMatchObject({
      code: 200,
    })
    expect((await lineOf(5711, returner())).return_status).toBe(5)
    // Tracking finds the parcel by the number and courier just recorded, which shows that both
    // were stored.
    expect((await returner().get(LOGISTICS, { express_no: 'YT55', express_code: 'yuantong' })).code).toBe(200)
    // The identical body is refused the second time because the refund has left state 4.
    expect(await returner().post(SHIP, { refund_id: 7711, re_invoice_no: 'YT55', re_express_id: 'yuantong' })).toMatchObject({
      code: 422,
      message: '当前状态不能填写退货单号',
    })
  })

  // Each case changes one field of a valid waybill. Another buyer's refund gets the same message
  // as an unknown one, so the answer does not tell whether it exists.
  it.each([
    ['a waybill of blanks', { re_invoice_no: '  ' }, '请输入快递单号'],
    ['an unknown courier', { re_express_id: 'nobody' }, '请选择快递公司'],
    ['another buyer’s refund', { refund_id: 7001 }, '订单id不存在'],
    ['an unknown refund', { refund_id: 'x' }, '订单id不存在'],
  ])('refuses %s', async (_, more, message) => {
    const body = { refund_id: 7711, re_invoice_no: 'YT55', re_express_id: 'yuantong', ...more }
    expect(await returner().post(SHIP, body)).toMatchObject({ code: 422, message })
    // Refund 7711 must stay open for a correct waybill, also when the request named a different
    // refund.
    expect((await lineOf(5711, returner())).return_status).toBe(4)
  })
})
