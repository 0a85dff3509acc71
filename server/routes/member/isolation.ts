import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'member record and counters',
    routes: [`GET ${addon('k-t-mall-dist', 'member/info')}`, `GET ${addon('k-t-mall-dist', 'member/count-info')}`],
    async setup(owner, server) {
      server.app.velmara.data.members.add({ mobile: '13900000100', parent_id: 1001 })
      return (await owner.get(addon('k-t-mall-dist', 'member/info'))).data
    },
    async attempt(other, owned) {
      const info = (await other.get(addon('k-t-mall-dist', 'member/info'))).data
      expect(info).toMatchObject({ id: 1002, user_money: '0.00' })
      expect(info.mobile).not.toBe(owned.mobile)
      // the member id a client might add is no way into another record
      expect((await other.get(addon('k-t-mall-dist', 'member/info'), { id: 1001, member_id: 1001 })).data.id).toBe(1002)
      expect((await other.get(addon('k-t-mall-dist', 'member/count-info'), { member_id: 1001 })).data.fans).toBe(0)
    },
    async verify(owner) {
      // the 25 referred members of the demo data and the one added above
      expect((await owner.get(addon('k-t-mall-dist', 'member/count-info'))).data.fans).toBe(26)
    },
  },
]
