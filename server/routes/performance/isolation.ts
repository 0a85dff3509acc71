/*
 * Checks that one member cannot read another's monthly performance or allowances. The owner's
 * allowance page is read first as a baseline, the other member then asks for the same month, and
 * the owner's page is read again and must equal the baseline.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const SHOW = addon('k-t-mall-dist', 'agent-allowance/show')
const INDEX = addon('k-t-mall-dist', 'agent-allowance/index')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'performance and allowances',
    routes: [`GET ${SHOW}`, `GET ${INDEX}`],
    async setup(owner) {
      return (await owner.get(INDEX, { date: '2024-12', level: 1, page: 1, 'per-page': 20 })).data
    },
    async attempt(other) {
      // The extra member_id must have no effect: the answer is zeros, not figures of member 1001.
      expect((await other.get(SHOW, { date: '2024-12', member_id: 1001 })).data).toEqual({
        personal: { amount: '0', num: 0 },
        team: { amount: '0', num: 0 },
      })
      const index = (await other.get(INDEX, { date: '2024-12', level: 1, page: 1, member_id: 1001 })).data
      expect(index.list).toEqual([])
      expect(index.log).toBeUndefined()
    },
    async verify(owner, owned) {
      expect((await owner.get(INDEX, { date: '2024-12', level: 1, page: 1, 'per-page': 20 })).data).toEqual(owned)
    },
  },
]
