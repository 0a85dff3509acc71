/*
 * Follows a purchase through the mall addon: goods and their SKUs, settlement, order creation,
 * payment by balance, and finally the look-up of security codes. Stock is the shared state that
 * ties the order tests together, so the sequence of orders within a test matters. Each test starts
 * its own server, and the amounts and stock figures come from the demo data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

const at = (route: string, addon = 'k-t-mall') => `/api/addons/execute?addon=${addon}&route=${route}`
const LIST = at('goods-common/list')
const INFO = at('goods-common/info')
const POSTER = at('goods-common/goods-poster')
const SETTLEMENT = at('order/settlement')
const CREATE = at('order/order-create')
const ORDER = at('order/info')
const CODE = at('code/index', 'kestro-security')
const PAY = '/api/pay/do-pay'
/**
 * This SKU has 5 in stock at 99.00 each, the basis of the sums below; the next one is sold out.
 */
const RED_S = 2002
const RED_M = 2003

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * Two calls that leave request_id out count as the same request, so a test wanting a second order
 * must pass a new id. The extra fields are spread last and can therefore replace any default, such
 * as the address.
 */
const order = (goods_list: unknown, request_id = 'req-1', extra: Record<string, unknown> = {}) =>
  server.as(MEMBER_A).post(CREATE, { is_cart: 0, goods_list, member_address_id: 8001, remark: '快点', request_id, ...extra })

describe('the goods', () => {
  it('lists twelve products, one sold out, with full picture addresses', async () => {
    const list = (await server.guest.get(LIST)).data.list
    expect(list).toHaveLength(12)
    expect(list.filter((g: { stocks: number }) => g.stocks === 0).map((g: { goods_name: string }) => g.goods_name)).toEqual([
      '维生素C咀嚼片',
    ])
    expect(list[0].image).toMatch(/^http:\/\/.+\/demo\/goods-\d\.png$/)
  })

  it('answers a product with its specifications and SKU map; one product has none', async () => {
    const shirt = (await server.guest.get(INFO, { goods_common_id: 101, goods_id: RED_S })).data
    expect(shirt.goods_name).toBe('纯棉T恤 & 运动款 #2?')
    // The specification values, joined by a hyphen in this order, form the keys of goods_list, as
    // in 红-S.
    expect(shirt.spec_desc).toEqual({ 颜色: ['红', '蓝'], 尺码: ['S', 'M'] })
    expect(shirt.goods_list['红-S']).toMatchObject({ goods_id: RED_S, storage_num: 5, price: '99.00' })
    expect(shirt.goods_list['红-M'].storage_num).toBe(0)
    // A product without specifications still answers with an empty object, not with null or an
    // array.
    expect((await server.guest.get(INFO, { goods_common_id: 102 })).data.goods_list).toEqual({})
    // Text that merely starts with a valid id must be refused, not read as 101.
    expect(await server.guest.get(INFO, { goods_common_id: '101 OR 1=1' })).toMatchObject({ code: 422 })
  })

  it('gives posters to members only', async () => {
    expect((await server.as(MEMBER_A).get(POSTER, { goods_common_id: 101, goods_id: RED_S })).data).toEqual([
      expect.stringMatching(/\/demo\/goods-poster\.png$/),
    ])
    expect(await server.guest.get(POSTER, { goods_common_id: 101 })).toMatchObject({ code: 401 })
  })
})

describe('settlement and order creation', () => {
  it('prices a purchase in exact cents against the default address; none is an empty list', async () => {
    const a = (await server.as(MEMBER_A).post(SETTLEMENT, { is_cart: 0, goods_list: `${RED_S}:3` })).data
    expect(a.addressInfo).toMatchObject({ id: 8001, realname: '张健康' })
    expect(a.memberInfo.user_money).toBe('1280.50')
    // 3 × 99.00 is 297.00, sent as a string with two decimals; shipping is 0.00, so the store's
    // total is the same.
    expect(a.totalAll).toBe('297.00')
    expect(Object.values(a.storeList)).toEqual([
      expect.objectContaining({ goods_total: '297.00', total: '297.00', shipping_fee: '0.00' }),
    ])
    expect((Object.values(a.storeList)[0] as { goods_list: unknown[] }).goods_list[0]).toMatchObject({
      spec: { 颜色: '红', 尺码: 'S' },
      buy_num: 3,
      price: '99.00',
    })
    // Member B has no default address, and the answer is then an empty array where member A gets
    // an object.
    expect((await server.as(MEMBER_B).post(SETTLEMENT, { is_cart: 0, goods_list: `${RED_S}:1` })).data.addressInfo).toEqual([])
  })

  // The messages separate two stages: "-1" and "1.5" do not fit the id:num form at all, while "0"
  // does and fails as a quantity.
  it.each([
    ['above the stock', `${RED_S}:6`, '库存不足'],
    ['a sold-out SKU', `${RED_M}:1`, '库存不足'],
    ['a quantity of 0', `${RED_S}:0`, '购买数量不正确'],
    ['a quantity that is not whole', `${RED_S}:1.5`, '商品信息不正确'],
    ['a negative quantity', `${RED_S}:-1`, '商品信息不正确'],
    ['an unknown SKU', '999999:1', '商品不存在'],
    ['no "id:num" at all', '2002', '商品信息不正确'],
  ])('refuses %s', async (_, goodsList, message) => {
    expect(await server.as(MEMBER_A).post(SETTLEMENT, { is_cart: 0, goods_list: goodsList })).toMatchObject({
      code: 422,
      message,
    })
    // Order creation must refuse the same input with the same message, since a client can call it
    // without settling first.
    expect(await order(goodsList)).toMatchObject({ code: 422, message })
  })

  it('creates one unpaid order, takes the stock, and gives the same order back for the same request id', async () => {
    const first = await order(`${RED_S}:2`)
    expect(first).toMatchObject({ code: 200, data: { orderIds: [expect.any(Number)] } })
    // The same request id as above, so this repeat stands for a client sending its order twice.
    const again = await order(`${RED_S}:2`)
    expect(again.data.orderIds).toEqual(first.data.orderIds)
    const created = (await server.as(MEMBER_A).get(ORDER, { order_id: first.data.orderIds[0] })).data
    expect(created).toMatchObject({ order_status: 10, order_amount: '198.00', remark: '快点', pca_info: '浙江省 杭州市 西湖区' })
    expect(created.goods).toEqual([expect.objectContaining({ buy_num: 2, price: '99.00', spec: { 颜色: '红', 尺码: 'S' } })])
    // 5 - 2 left: three more pass, four do not
    expect(await order(`${RED_S}:4`, 'req-2')).toMatchObject({ code: 422, message: '库存不足' })
    // This passes only if stock is exactly 3. Had the repeat taken 2 more, 1 would be left; had
    // the refused order for 4 taken any, fewer than 3 would be.
    expect(await order(`${RED_S}:3`, 'req-3')).toMatchObject({ code: 200 })
    // Those three used up the stock, so even a single piece is now refused.
    expect(await order(`${RED_S}:1`, 'req-4')).toMatchObject({ code: 422, message: '库存不足' })
  })

  it('refuses an address that is not the caller’s, leaving the stock alone', async () => {
    expect(await order(`${RED_S}:1`, 'r', { member_address_id: 9999 })).toMatchObject({ code: 422, message: '请选择收货地址' })
    // Ordering all 5 succeeds only if the refused order above took nothing.
    expect(await order(`${RED_S}:5`, 'r2')).toMatchObject({ code: 200 })
  })

  it('hands the payment an order it can pay by balance', async () => {
    const { orderIds } = (await order(`${RED_S}:1`)).data
    // The ids go to the payment just as order creation returned them, as a list. The demo balance
    // of 1280.50 covers the 99.00.
    const paid = await server
      .as(MEMBER_A)
      .post(PAY, { order_ids: orderIds, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' })
    expect(paid).toMatchObject({ code: 200 })
    // Payment moves the order from status 10, seen on a new order, to 20.
    expect((await server.as(MEMBER_A).get(ORDER, { order_id: orderIds[0] })).data.order_status).toBe(20)
  })
})

describe('code/index', () => {
  it('counts every look-up and keeps the first time', async () => {
    const first = (await server.guest.get(CODE, { code: '880012345678', id: '' })).data
    expect(first.codeInfo).toMatchObject({ sec_code: '880012345678', code_num: 1, first_time: expect.any(Number) })
    expect(first.goodsInfo).toMatchObject({ goods_common_id: 101, goods_name: '纯棉T恤 & 运动款 #2?' })
    // The log is expected in this exact order, and its last entry has a time of 0.
    expect(first.sourceLog.map((s: { created_at: number }) => s.created_at)).toEqual([1759276800, 1759881600, 0])
    // The second look-up raises code_num to 2, while first_time must still equal the value from
    // the first answer.
    const second = (await server.guest.get(CODE, { code: '880012345678', id: '' })).data
    expect(second.codeInfo).toMatchObject({ code_num: 2, first_time: first.codeInfo.first_time })
  })

  it('refuses an unknown code with a message', async () => {
    expect(await server.guest.get(CODE, { code: 'nope', id: '' })).toMatchObject({
      code: 422,
      message: '防伪码不存在，请谨防假冒',
    })
  })
})
