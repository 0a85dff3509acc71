import { expect } from 'vitest'
import { type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

const PAY = '/api/pay/do-pay'
const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
const MEMBER = '/api/addons/execute?addon=k-t-mall-dist&route=member/info'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'payments',
    routes: [`POST ${PAY}`],
    async setup(owner) {
      // Read before the attempts and handed to `verify`, so the case compares with the real
      // starting balance and not a written amount.
      return (await owner.get(MEMBER)).data.user_money as string
    },
    async attempt(other) {
      // member 1002 cannot pay (and so settle or charge) member 1001's unpaid order on any channel
      for (const payment of ['cash', 'wechat', 'alipay']) {
        expect(
          await other.post(PAY, { order_ids: 5002, order_type: 'goods', payment, from: 'app', sys: 'KTMall' }),
        ).toMatchObject({ code: 422 })
      }
    },
    async verify(owner, balance) {
      expect((await owner.get(INFO, { order_id: 5002 })).data.order_status).toBe(10)
      expect((await owner.get(MEMBER)).data.user_money).toBe(balance)
    },
  },
]

/** A payment by receipt: the receipt's pictures. The payer's name and numbers are checked by format and not kept. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${PAY}`,
    prepare: async (caller) => ({
      body: {
        order_ids: 5002,
        order_type: 'goods',
        payment: 'bill',
        from: 'app',
        sys: 'KTMall',
        realname: '张健康',
        identity: '11010519491231002X',
        mobile: '13800000001',
        bill: [await uploadPicture(caller)],
      },
    }),
    files: { bill: { kind: 'images', put: (a) => [a], message: '票据图片无效' } },
  },
]
