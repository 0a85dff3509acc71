/*
 * Checks that a comment belongs to the member whose token posts it, whatever the body claims, and
 * that the store list is open to another member. Setup and attempt each comment on article 2, and
 * verify reads both comments back to compare their authors.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type FieldCase, type IsolationCase } from '../../testing'

/**
 * Accepts anything with a matching get, and asks for 40 a page so that both comments fit on the
 * first.
 */
const comments = (of: { get(url: string, q?: Record<string, unknown>): Promise<any> }) =>
  of.get(addon('k-t-mall-store', 'comment/index'), { link_id: 2, type: 'article', 'per-page': 40 })

export const memberRoutes: IsolationCase[] = [
  {
    name: 'store list and article comments',
    routes: [`GET ${addon('k-t-mall-dist', 'store/index')}`, `POST ${addon('k-t-mall-store', 'comment/create')}`],
    async setup(owner) {
      expect(
        await owner.post(addon('k-t-mall-store', 'comment/create'), { link_id: 2, type: 'article', content: '一号会员的评论' }),
      ).toMatchObject({ code: 200 })
    },
    async attempt(other) {
      // the stores are everyone's; the list holds nothing of a member
      expect((await other.get(addon('k-t-mall-dist', 'store/index'))).data.list.length).toBeGreaterThan(0)
      // a member id in the body does not make a comment someone else's
      await other.post(addon('k-t-mall-store', 'comment/create'), {
        link_id: 2,
        type: 'article',
        content: '二号会员的评论',
        member_id: 1001,
      })
    },
    async verify(owner) {
      const list = (await comments(owner)).data.list as { nickname: string; content: string }[]
      // Keyed by content, so the two texts must differ or one author would overwrite the other.
      const byContent = Object.fromEntries(list.map((c) => [c.content, c.nickname]))
      expect(byContent['一号会员的评论']).not.toBe(byContent['二号会员的评论'])
      // Exactly two: article 2 must start without comments, and this also catches a failed post in
      // attempt, which does not check its answer.
      expect(list).toHaveLength(2)
    },
  },
]

/** A comment on a store's article. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${addon('k-t-mall-store', 'comment/create')}`,
    prepare: async () => ({ body: { type: 'article', link_id: 2, content: '好文章' } }),
    texts: { content: { max: 500, message: '评论不能超过500个字' } },
  },
]
