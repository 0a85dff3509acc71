/*
 * Checks that member 1002 can neither read nor change the record of member 1001, and lists the
 * limits on the profile's texts and avatar. The first case covers reading: ids added to the query
 * must have no effect. The second covers saving, where the path id decides whether the request is
 * allowed and the id in the body is ignored. What setup returns is the owner's record, used for
 * comparison later.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

const DETAIL = addon('k-t-mall-dist', 'member/detail')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'member record and counters',
    routes: [`GET ${addon('k-t-mall-dist', 'member/info')}`, `GET ${addon('k-t-mall-dist', 'member/count-info')}`],
    async setup(owner, server) {
      // Written straight into the server's data, this referral gives the owner a count that
      // differs from the other member's 0.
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
  {
    name: 'member profile',
    routes: [`GET ${DETAIL}`, 'PUT /api/v2/member/member/:id'],
    async setup(owner) {
      return (await owner.get(DETAIL)).data
    },
    async attempt(other, owned) {
      expect((await other.get(DETAIL, { id: 1001 })).data).toMatchObject({ id: 1002, mobile: '13800000002' })
      // Spreading the owner's record keeps id 1001 in the body, so both saves below carry a
      // foreign id.
      const theirs = { ...owned, nickname: '改名', gender: 2 }
      // Caller 1002 does not match 1001 in the path, which is refused with 403 before any field is
      // checked.
      expect(await other.call('PUT', '/api/v2/member/member/1001', theirs)).toMatchObject({ code: 403 })
      // the body's id is not the one that counts: the save changes the caller's own record only
      const own = (await other.get(DETAIL)).data
      // The avatar is swapped for the caller's stored one, which the save accepts; otherwise the
      // avatar check could refuse the request and hide what is tested here.
      expect(
        await other.call('PUT', '/api/v2/member/member/1002', { ...theirs, head_portrait: own.head_portrait }),
      ).toMatchObject({ code: 200 })
      expect((await other.get(DETAIL)).data).toMatchObject({ id: 1002, nickname: '改名' })
    },
    async verify(owner, owned) {
      // Compares the whole record, so a change to any field shows, not just to the nickname or
      // gender.
      expect((await owner.get(DETAIL)).data).toEqual(owned)
    },
  },
]

/** The profile's nickname and avatar. */
export const fieldCases: FieldCase[] = [
  {
    route: 'PUT /api/v2/member/member/:id',
    // The route holds an :id placeholder, so a concrete url is needed, and 1001 must be the
    // caller's own id or the save ends in 403.
    prepare: async (caller) => ({
      url: '/api/v2/member/member/1001',
      body: { nickname: '健康', gender: 1, head_portrait: await uploadPicture(caller) },
    }),
    texts: { nickname: { max: 30, message: '昵称最多30个字' } },
    files: { head_portrait: { kind: 'images', message: '头像地址不正确' } },
  },
]
