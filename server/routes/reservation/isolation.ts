/*
 * Checks that a member's visit bookings stay out of another member's list, and gives a valid home
 * visit from which the length checks start. The owner books, the other member asks for the list,
 * and the owner must still find that one booking.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type FieldCase, type IsolationCase } from '../../testing'

const CREATE = addon('k-t-mall-store', 'reserve/create')
const LIST = addon('k-t-mall-store', 'reserve/index')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'visit reservations',
    routes: [`POST ${CREATE}`, `GET ${LIST}`],
    // The time is a day ahead of the clock, because a booking in the past is refused.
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
    async attempt(other) {
      // An empty store id means all stores. The member_id names the owner on purpose: the list
      // must follow the login, not this parameter.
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

/** A home visit booking: its free texts (the mobile has a format of its own). */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${addon('k-t-mall-store', 'reserve/create')}`,
    // It has to be type 2, since region and address are dropped from a store visit and their
    // length would never be checked.
    prepare: async () => ({
      body: {
        type: '2',
        name: '张三',
        mobile: '13800000001',
        symptom: '腰痛',
        pca_info: '广东省 广州市',
        address: '一号路',
        reserve_at: Math.floor(Date.now() / 1000) + 86400,
        store_id: 1,
      },
    }),
    texts: Object.fromEntries(
      ['name', 'symptom', 'pca_info', 'address'].map((f) => [f, { max: 200, message: '填写的内容过长' }]),
    ),
  },
]
