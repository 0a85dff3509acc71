/*
 * Checks that one member cannot see, cancel or confirm another's orders, using fixed orders of the
 * demo data. Each attempt expects a refusal or a list without the owner's orders, and verify then
 * reads the states back as the owner, because a refusal alone would not prove that nothing was
 * changed.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const INFO = '/api/addons/execute?addon=k-t-mall&route=order/info'
const CANCEL = '/api/addons/execute?addon=k-t-mall&route=refund-return/cancel'
const CONFIRM = '/api/addons/execute?addon=k-t-mall-dist&route=order/confirm'
const LIST = '/api/addons/execute?addon=k-t-mall&route=order/list'
const ORDER_CANCEL = '/api/addons/execute?addon=k-t-mall&route=order/cancel'
const MALL_CONFIRM = '/api/addons/execute?addon=k-t-mall&route=order/confirm'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'orders',
    routes: [`GET ${INFO}`, `POST ${CANCEL}`, `GET ${CONFIRM}`],
    async setup(owner) {
      // a paid order with a refund waiting, and a shipped one
      const paid = (await owner.get(INFO, { order_id: 5003 })).data
      // The second line of order 5003 has a refund waiting, so the attempt below uses a real
      // refund id and is refused for its caller, not for an unknown id.
      return { refundId: paid.goods[1].return_info.refund_id as number }
    },
    async attempt(other, { refundId }) {
      expect(await other.get(INFO, { order_id: 5003 })).toMatchObject({ code: 422, data: null })
      expect(await other.post(CANCEL, { refund_id: refundId, order_id: 5003 })).toMatchObject({ code: 422 })
      expect(await other.get(CONFIRM, { order_ids: 5004 })).toMatchObject({ code: 422 })
    },
    async verify(owner) {
      // A cancel that went through would have set this line back to 0.
      expect((await owner.get(INFO, { order_id: 5003 })).data.goods[1].return_status).toBe(1)
      // Still 30, shipped; a confirmed receipt would have made it 40.
      expect((await owner.get(INFO, { order_id: 5004 })).data.order_status).toBe(30)
    },
  },
  {
    name: 'order lists',
    routes: [`GET ${LIST}`, `GET ${ORDER_CANCEL}`, `GET ${MALL_CONFIRM}`],
    async setup() {
      // Nothing to create or hand over: the attempts name demo orders 5002 and 5004 directly.
      return undefined
    },
    async attempt(other) {
      // The two queries take the two branches of the list filter: all states, and orders with a
      // refund.
      for (const query of [{ order_status: 0 }, { refund_status: 1 }]) {
        const ids = (await other.get(LIST, { ...query, 'per-page': 100 })).data.list.map((o: { id: number }) => o.id)
        // The owner's demo orders have ids below 5100. An empty list would pass too.
        expect(ids.some((id: number) => id < 5100)).toBe(false)
      }
      expect(await other.get(ORDER_CANCEL, { order_ids: 5002 })).toMatchObject({ code: 422 })
      expect(await other.get(MALL_CONFIRM, { order_ids: 5004 })).toMatchObject({ code: 422 })
    },
    async verify(owner) {
      // Still 10, unpaid; a cancel would have made it 0.
      expect((await owner.get(INFO, { order_id: 5002 })).data.order_status).toBe(10)
      expect((await owner.get(INFO, { order_id: 5004 })).data.order_status).toBe(30)
    },
  },
]

/** Cancelling a refund names it by id. */
export const plainWrites = ['POST /api/addons/execute?addon=k-t-mall&route=refund-return/cancel']
