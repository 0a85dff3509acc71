/*
 * Supplies the isolation case for order tracking: another member asking for two of member 1001's
 * waybills is refused, while 1001 can still trace both.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const LOGISTICS = '/api/addons/execute?addon=k-t-mall&route=order/logistics'
// a waybill that member 1001 ships for a downline buyer, and one of 1001's own orders
const SHIPS = { express_no: 'ZT7000000001', express_code: 'zhongtong' }
const BOUGHT = { express_no: 'SF2234567890', express_code: 'shunfeng' }

export const memberRoutes: IsolationCase[] = [
  {
    name: 'tracking',
    routes: [`GET ${LOGISTICS}`],
    // Nothing to prepare, since both waybills are already in the test data.
    async setup() {},
    async attempt(other) {
      expect(await other.get(LOGISTICS, SHIPS)).toMatchObject({ code: 422 })
      expect(await other.get(LOGISTICS, BOUGHT)).toMatchObject({ code: 422 })
    },
    // Shows that the waybills do exist, so the refusals above depend on who asks.
    async verify(owner) {
      expect((await owner.get(LOGISTICS, SHIPS)).data).toMatchObject({ mailNo: 'ZT7000000001', expTextName: '中通快递' })
      expect((await owner.get(LOGISTICS, BOUGHT)).code).toBe(200)
    },
  },
]
