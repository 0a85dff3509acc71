/*
 * Shows that two members can mark the same sub-category without touching each other's favourites.
 * The owner marks 101 in setup, the other member tries to see, remove and re-create it, and verify
 * finds the owner's mark still in place.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const TYPE = 'addon_vmr_article_category'
const favourites = (of: { get(url: string, q?: Record<string, unknown>): Promise<any> }) =>
  of.get('/api/v2/member/favorites/index', { type: TYPE })

export const memberRoutes: IsolationCase[] = [
  {
    name: 'favourites',
    routes: [
      'GET /api/v2/member/favorites/check',
      'POST /api/v2/member/favorites/create',
      'GET /api/v2/member/favorites/remove',
      'GET /api/v2/member/favorites/index',
    ],
    async setup(owner) {
      expect(await owner.post('/api/v2/member/favorites/create', { type: TYPE, item_id: 101 })).toMatchObject({ code: 200 })
    },
    async attempt(other) {
      expect((await favourites(other)).data.list).toEqual([])
      expect((await other.get('/api/v2/member/favorites/check', { item_id: 101 })).data).toBe(false)
      // This has to come before the create below: with no mark of their own yet, the other member
      // gets 422, and the identical request gets 200 once they have one.
      expect(await other.get('/api/v2/member/favorites/remove', { id: 101 })).toMatchObject({ code: 422 })
      // marking and removing the same item as one's own leaves the other member's mark alone
      await other.post('/api/v2/member/favorites/create', { type: TYPE, item_id: 101 })
      expect(await other.get('/api/v2/member/favorites/remove', { id: 101 })).toMatchObject({ code: 200 })
    },
    async verify(owner) {
      expect((await owner.get('/api/v2/member/favorites/check', { item_id: 101 })).data).toBe(true)
      // The listed id is the sub-category's, so 101 is expected.
      expect((await favourites(owner)).data.list.map((f: { id: number }) => f.id)).toEqual([101])
    },
  },
]

/** A favourite names a known sub-category by id. */
export const plainWrites = ['POST /api/v2/member/favorites/create']
