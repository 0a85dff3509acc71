/*
 * Describes the address book for two shared kinds of check: that one member cannot reach another's
 * addresses, and that overlong texts are refused. In the isolation case the id made by `setup` is
 * passed to `attempt`, which acts as another member, and to `verify`, which looks again as the
 * owner.
 */
import { expect } from 'vitest'
import { type FieldCase, type IsolationCase } from '../../testing'

const BASE = '/api/v2/member/address'

export const memberRoutes: IsolationCase[] = [
  {
    name: 'addresses',
    routes: [`GET ${BASE}`, `POST ${BASE}/create`, `PUT ${BASE}/:id`, `DELETE ${BASE}/:id`],
    // Made as the default, so that `verify` can notice if the mark is lost.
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
      // Has to come before the create below, and needs a second member who starts without
      // addresses.
      expect((await other.get(BASE)).data).toEqual([])
      // The answer is 422, the same code an address that does not exist gets.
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
      // Searched by id, as the owner may hold other addresses. A deleted one gives undefined,
      // which fails the match too.
      expect(mine.find((a: { id: number }) => a.id === id)).toMatchObject({ realname: '张三', is_default: 1 })
    },
  },
]

/**
 * Valid as it stands: area 440104 belongs to city 440100 and the texts are within their limits, so
 * lengthening one text leaves a single reason to refuse.
 */
const ADDRESS = {
  realname: '张三',
  mobile: '13800000001',
  provinces: '440000',
  city: '440100',
  area: '440104',
  mark: '家',
  address_details: '一号路',
  is_default: 0,
}
// the region codes are checked against the region table
const ADDRESS_TEXTS = {
  realname: { max: 50, message: '收货人不能超过50个字' },
  mobile: { max: 30, message: '联系电话不能超过30个字' },
  mark: { max: 20, message: '标签不能超过20个字' },
  address_details: { max: 200, message: '详细地址不能超过200个字' },
}

/** A new address and a changed one. */
export const fieldCases: FieldCase[] = [
  { route: 'POST /api/v2/member/address/create', prepare: async () => ({ body: ADDRESS }), texts: ADDRESS_TEXTS },
  {
    route: 'PUT /api/v2/member/address/:id',
    // The change needs an existing id, so the caller first creates an address of its own and the
    // same body is then sent to it.
    prepare: async (caller) => {
      const { id } = (await caller.post('/api/v2/member/address/create', ADDRESS)).data
      return { url: `/api/v2/member/address/${id}`, body: ADDRESS }
    },
    texts: ADDRESS_TEXTS,
  },
]

/**
 * Listed apart from the field cases because the delete handler reads nothing from the body.
 */
export const plainWrites = ['DELETE /api/v2/member/address/:id']
