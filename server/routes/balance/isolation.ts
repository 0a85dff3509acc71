/*
 * Checks that the balance log shows a member only their own entries. `setup` records the owner's
 * total, and `verify` compares it after the other member's requests.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const LOG = '/api/v2/member/credits-log'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'balance log',
    routes: [`GET ${LOG}`],
    async setup(owner) {
      const { data } = await owner.get(LOG, { credit_type: 'user_money', 'per-page': 20 })
      // More than 20 entries at 20 per page proves that the total counts beyond one page.
      expect(data.pageInfo.totalCount).toBeGreaterThan(20)
      return data.pageInfo.totalCount as number
    },
    async attempt(other) {
      // The `member_id` in the query names the owner and must have no effect.
      expect((await other.get(LOG, { credit_type: 'user_money', member_id: 1001 })).data.list).toEqual([])
      expect((await other.get(LOG, { credit_type: 'user_money', credit_group: 'transfer', member_id: 1001 })).data.list).toEqual(
        [],
      )
    },
    async verify(owner, total) {
      expect((await owner.get(LOG, { credit_type: 'user_money' })).data.pageInfo.totalCount).toBe(total)
    },
  },
]
