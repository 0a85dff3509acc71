/*
 * Checks that one member can neither read nor change another's orders. The owner first looks up a
 * real refund id, a different member then tries all three routes with it and with fixed order ids,
 * and the owner reads the orders again to show that nothing moved.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
const CANCEL = '/api/addons/execute?addon=k-t-mall&route=refund-return/cancel'
const CONFIRM = '/api/addons/execute?addon=k-t-mall-dist&route=order/confirm'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'orders',
    routes: [`GET ${INFO}`, `POST ${CANCEL}`, `GET ${CONFIRM}`],
    async setup(owner) {
      // a paid order with a refund waiting, and a shipped one
      const paid = (await owner.get(INFO, { order_id: 5003 })).data
      return { refundId: paid.goods[1].return_info.refund_id as number }
    },
    async attempt(other, { refundId }) {
      expect(await other.get(INFO, { order_id: 5003 })).toMatchObject({ code: 422, data: null })
      expect(await other.post(CANCEL, { refund_id: refundId, order_id: 5003 })).toMatchObject({ code: 422 })
      expect(await other.get(CONFIRM, { order_ids: 5004 })).toMatchObject({ code: 422 })
    },
    async verify(owner) {
      // Status 1 is the refund still waiting; a cancellation that got through would show here.
      expect((await owner.get(INFO, { order_id: 5003 })).data.goods[1].return_status).toBe(1)
      expect((await owner.get(INFO, { order_id: 5004 })).data.order_status).toBe(30)
    },
  },
]
