/*
 * Checks that each member gets their own invitation link and that nobody can list the members
 * someone else brought in.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const REFERRED = addon('k-t-mall-dist', 'member/my-agent')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'invitation banners and referred members',
    routes: ['GET /api/v2/member/member/invite-banner-vmr', `GET ${REFERRED}`],
    async setup(owner) {
      return (await owner.get('/api/v2/member/member/invite-banner-vmr')).data.link
    },
    async attempt(other, ownerLink) {
      expect((await other.get('/api/v2/member/member/invite-banner-vmr')).data.link).not.toBe(ownerLink)
      // Naming the owner's id in member_id must change nothing, because the route takes the member
      // from the login.
      expect((await other.get(REFERRED, { page: 1, member_id: 1001 })).data.list).toEqual([])
      // 137 begins numbers in the owner's list, so a search that ignored ownership would return
      // rows here.
      expect((await other.get(REFERRED, { page: 1, mobile: '137' })).data.list).toEqual([])
    },
    async verify(owner) {
      expect((await owner.get(REFERRED, { page: 1 })).data.pageInfo.totalCount).toBe(25)
    },
  },
]
