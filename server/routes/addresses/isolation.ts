/*
 * Describes the address routes as a case for checking that one member cannot reach another's data.
 * `setup` creates a default address as the owner, `attempt` tries to read, change and delete it as
 * another member, and `verify` confirms that it survived. The id returned by `setup` links the
 * three steps.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const BASE = '/api/v2/member/address'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'addresses',
    routes: [`GET ${BASE}`, `POST ${BASE}/create`, `PUT ${BASE}/:id`, `DELETE ${BASE}/:id`],
    async setup(owner) {
      const made = await owner.post(`${BASE}/create`, {
        realname: '张三',
        mobile: '13900000000',
        provinces: '440000',
        city: '441900',
        area: 0,
        mark: '18,1,0',
        address_details: '南城路 1 号',
        is_default: 1,
      })
      return { id: made.data.id as number }
    },
    async attempt(other, { id }) {
      // This expects the other member to start with an empty address book.
      expect((await other.get(BASE)).data).toEqual([])
      expect(await other.call('PUT', `${BASE}/${id}`, { realname: '李四' })).toMatchObject({ code: 422 })
      expect(await other.call('DELETE', `${BASE}/${id}`)).toMatchObject({ code: 422 })
      // another member's default is not touched by a default of one's own
      await other.post(`${BASE}/create`, {
        realname: '李四',
        mobile: '1',
        provinces: '440000',
        city: '441900',
        area: 0,
        is_default: 1,
      })
    },
    async verify(owner, { id }) {
      const mine = (await owner.get(BASE)).data
      // The name would reveal a foreign update, the mark a foreign default, and a missing entry a
      // foreign delete.
      expect(mine.find((a: { id: number }) => a.id === id)).toMatchObject({ realname: '张三', is_default: 1 })
    },
  },
]
