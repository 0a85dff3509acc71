/*
 * Checks that a visit booked by one member stays out of another member's list. The steps depend on
 * their order: setup books, attempt lists as someone else, and verify lists as the owner, which
 * proves that the booking was there to be found.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { IsolationCase } from '../../testing'

const CREATE = addon('k-t-mall-store', 'reserve/create')
const LIST = addon('k-t-mall-store', 'reserve/index')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'visit reservations',
    routes: [`POST ${CREATE}`, `GET ${LIST}`],
    async setup(owner) {
      const booking = {
        type: '1',
        name: '张三',
        mobile: '13800000001',
        reserve_at: Math.floor(Date.now() / 1000) + 86400,
        symptom: '腰痛',
        store_id: 1,
      }
      expect(await owner.post(CREATE, booking)).toMatchObject({ code: 200 })
    },
    // A chosen store, an empty store filter and a member_id sent along must each leave the list
    // empty.
    async attempt(other) {
      for (const store_id of [1, ''])
        expect((await other.get(LIST, { is_pass: 0, store_id, member_id: 1001 })).data.list).toEqual([])
    },
    async verify(owner) {
      expect((await owner.get(LIST, { is_pass: 0, store_id: 1 })).data.list.map((r: { name: string }) => r.name)).toEqual([
        '张三',
      ])
    },
  },
]
