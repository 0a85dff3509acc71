import { expect } from 'vitest'
import { type FieldCase, type IsolationCase } from '../../testing'

const POSTER = '/api/addons/execute?addon=k-t-mall&route=goods-common/goods-poster'
const SETTLEMENT = '/api/addons/execute?addon=k-t-mall&route=order/settlement'
const CREATE = '/api/addons/execute?addon=k-t-mall&route=order/order-create'
const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
// 红-S of the shirt, and member A's default address
const SKU = 2002
const ADDRESS_OF_A = 8001

export const memberRoutes: IsolationCase[] = [
  {
    name: 'mall',
    routes: [`GET ${POSTER}`, `POST ${SETTLEMENT}`, `POST ${CREATE}`],
    async setup(owner) {
      const created = await owner.post(CREATE, {
        is_cart: 0,
        goods_list: `${SKU}:1`,
        member_address_id: ADDRESS_OF_A,
        remark: '',
        request_id: 'r-a',
      })
      expect(created).toMatchObject({ code: 200 })
      return { orderId: created.data.orderIds[0] as number }
    },
    async attempt(other, { orderId }) {
      expect((await other.get(POSTER, { goods_common_id: 101, goods_id: SKU })).code).toBe(200)
      // the settlement shows the caller's own default address, never another member's
      expect((await other.post(SETTLEMENT, { is_cart: 0, goods_list: `${SKU}:1` })).data.addressInfo).toEqual([])
      // another member's address is refused, and another member's request id gives back nothing of theirs
      const attempt = { is_cart: 0, goods_list: `${SKU}:1`, member_address_id: ADDRESS_OF_A, remark: '', request_id: 'r-a' }
      expect(await other.post(CREATE, attempt)).toMatchObject({ code: 422, message: '请选择收货地址' })
      expect(await other.get(INFO, { order_id: orderId })).toMatchObject({ code: 422 })
    },
    async verify(owner, { orderId }) {
      const order = (await owner.get(INFO, { order_id: orderId })).data
      expect(order).toMatchObject({ order_status: 10, consignee: '张健康' })
      const settled = await owner.post(SETTLEMENT, { is_cart: 0, goods_list: `${SKU}:4` })
      expect(settled.data.addressInfo.id).toBe(ADDRESS_OF_A)
      // only the owner's one order took stock: 5 - 1 left
      expect(await owner.post(SETTLEMENT, { is_cart: 0, goods_list: `${SKU}:5` })).toMatchObject({
        code: 422,
        message: '库存不足',
      })
    },
  },
]

/** The buyer's note on an order. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${CREATE}`,
    prepare: async () => ({
      body: { is_cart: 0, goods_list: `${SKU}:1`, member_address_id: ADDRESS_OF_A, remark: '', request_id: '' },
    }),
    texts: { remark: { max: 200, message: '订单备注不能超过200个字' } },
  },
]

/** Settlement reads ids and counts only. */
export const plainWrites = [`POST ${SETTLEMENT}`]
