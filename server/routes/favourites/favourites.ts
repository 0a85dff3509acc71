import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { SUBCATEGORY } from '../../data/favourites'
import { fail, ok, pageOf, paging } from '../../envelope'
import { memberRoute } from '../../route'

/** The member's favourites: check, create, remove and the list the favourites page reads. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', '/api/v2/member/favorites/check', (p, member) =>
    ok(data.favourites.has(member.id, SUBCATEGORY, String(p.item_id ?? ''))),
  )

  memberRoute(app, 'POST', '/api/v2/member/favorites/create', (p, member) => {
    if (p.type !== SUBCATEGORY) return fail(422, '收藏类型错误')
    const item = data.articles.subcategory(String(p.item_id ?? ''))
    if (!item) return fail(422, '收藏的内容不存在')
    return ok(data.favourites.add(member.id, SUBCATEGORY, item.id), '收藏成功')
  })

  // the removal names the sub-category (the favourites page and the detail both send its id)
  memberRoute(app, 'GET', '/api/v2/member/favorites/remove', (p, member) =>
    data.favourites.remove(member.id, SUBCATEGORY, String(p.id ?? '')) ? ok(null, '取消收藏成功') : fail(422, '尚未收藏'),
  )

  memberRoute(app, 'GET', '/api/v2/member/favorites/index', (p, member) => {
    if (p.type !== undefined && p.type !== SUBCATEGORY) return ok(pageOf([], paging(p)))
    // the favourites page sends no paging keys and shows the one answer whole
    return ok(pageOf(data.favourites.subcategories(member.id), paging({ ...p, 'per-page': p['per-page'] ?? 100 })))
  })
}
