/*
 * Checks that the orders in one agent's shipping queue can be neither read nor changed by another
 * member. The attempt tries each route against the owner's orders, and verify then reads the queue
 * as the owner to show that the refused calls changed nothing. The field case covers the two free
 * texts of the edit route.
 */
import { expect } from 'vitest'
import { type FieldCase, type IsolationCase } from '../../testing'

const DIST = '/api/addons/execute?addon=k-t-mall-dist&route='
const LIST = `${DIST}order/list`
const INFO = `${DIST}order/info`
const SHIP = `${DIST}order/ship`
const EXPRESS = `${DIST}order/get-express`
const EDIT = `${DIST}order/edit-express`

export const memberRoutes: IsolationCase[] = [
  {
    name: 'shipping centre',
    routes: [`GET ${LIST}`, `GET ${INFO}`, `GET ${SHIP}`, `GET ${EXPRESS}`, `POST ${EDIT}`],
    // Nothing is created here: orders 5701 and 5702 must already be in the owner's queue.
    async setup() {},
    async attempt(other) {
      expect((await other.get(LIST, { status: '0', page: 1 })).data.list).toEqual([])
      // naming the buyer grants nothing
      expect(await other.get(INFO, { order_id: 5701, order_member_id: 1701 })).toMatchObject({ code: 422, data: null })
      // This GET writes, since its handler hands the order on, so verify has to look at 5702
      // again.
      expect(await other.get(SHIP, { order_id: 5702 })).toMatchObject({ code: 422 })
      // The courier list does not depend on the member, so it must answer here too.
      expect((await other.get(EXPRESS)).data.list.length).toBeGreaterThan(0)
      expect(await other.post(EDIT, { order_id: 5701, express_no: 'X1', express_code: 'shunfeng', code: '' })).toMatchObject({
        code: 422,
      })
    },
    async verify(owner) {
      const waiting = (await owner.get(LIST, { status: '1', page: 1 })).data.list.map((o: { order_id: number }) => o.order_id)
      expect(waiting).toEqual(expect.arrayContaining([5701, 5702]))
      expect((await owner.get(INFO, { order_id: 5701 })).data.order_status).toBe(20)
    },
  },
]

/** A shipment: its waybill and the barcodes the agent enters. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${EDIT}`,
    prepare: async () => ({ body: { order_id: 5701, express_no: 'SF900', express_code: 'shunfeng', code: '' } }),
    texts: { express_no: { max: 64, message: '请输入快递单号' }, code: { max: 4000, message: '防伪码不能超过4000个字' } },
  },
]
