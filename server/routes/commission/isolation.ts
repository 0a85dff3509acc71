/*
 * Checks that another member can read neither the owner's commission orders nor the agent
 * commission log. Setup returns the owner's order total, and verify compares it with a later
 * reading. The other member's own lists are expected to be empty, so a single row there would be a
 * leak.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const ORDERS = addon('k-t-mall-dist', 'order/commission-log')
const INCOME = addon('k-t-mall-dist', 'agent/commission-log')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'commission orders and agent commissions',
    routes: [`GET ${ORDERS}`, `GET ${INCOME}`],
    async setup(owner) {
      return (await owner.get(ORDERS, { page: 1 })).data.pageInfo.totalCount
    },
    async attempt(other) {
      expect((await other.get(ORDERS, { page: 1 })).data.list).toEqual([])
      // neither the agent nor the agent's downline is the other member's to read
      expect(await other.get(ORDERS, { member_id: 1001 })).toMatchObject({ code: 403, data: null })
      expect(await other.get(ORDERS, { member_id: 2001 })).toMatchObject({ code: 403, data: null })
      // This route takes the member from the login and ignores member_id, so the answer is an
      // empty list, not 403.
      expect((await other.get(INCOME, { page: 1, member_id: 1001 })).data.list).toEqual([])
    },
    async verify(owner, total) {
      expect((await owner.get(ORDERS, { page: 1 })).data.pageInfo.totalCount).toBe(total)
      expect((await owner.get(INCOME, { page: 1 })).data.pageInfo.totalCount).toBe(23)
    },
  },
]
