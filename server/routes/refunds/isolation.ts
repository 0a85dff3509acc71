/*
 * Checks that a member cannot apply for a refund on another's order line or send a waybill for
 * another's refund. The reasons are the same for each member and stay readable.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

// refund 7711 waits for the goods of line 6711, an order of the downline buyer 1701
const BUYER = 1701

const MALL = '/api/addons/execute?addon=k-t-mall&route='
const REASONS = `${MALL}refund-return/get-reason`
const APPLY = `${MALL}refund-return/apply`
const SHIP = `${MALL}refund-return/refund-ship`
const INFO = `${MALL}order/info`

export const memberRoutes: IsolationCase[] = [
  {
    name: 'refunds',
    routes: [`GET ${REASONS}`, `POST ${APPLY}`, `POST ${SHIP}`],
    // Nothing needs preparing, as the steps rely on orders and refunds the test server already
    // holds.
    async setup() {},
    async attempt(other) {
      expect((await other.get(REASONS)).code).toBe(200)
      const application = { order_goods_id: 6003, refund_amount: '10.00', reason_info: '不想要了', refund_type: '1' }
      expect(await other.post(APPLY, application)).toMatchObject({ code: 422 })
      expect(await other.post(SHIP, { refund_id: 7711, re_invoice_no: 'SF1', re_express_id: 'shunfeng' })).toMatchObject({
        code: 422,
      })
    },
    async verify(owner, _owned, server) {
      // A 422 alone does not prove that nothing was written, so both lines are read again by their
      // own buyers.
      expect((await owner.get(INFO, { order_id: 5003 })).data.goods[0].return_status).toBe(0)
      expect((await server.as(BUYER).get(INFO, { order_id: 5711 })).data.goods[0].return_status).toBe(4)
    },
  },
]
