import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../app'
import { ok, pageOf, paging, params, refuse } from '../envelope'
import { subCategories } from './article-read'

/** The one kind of favourite this app marks: a health sub-category. */
const TYPE = 'addon_vmr_article_category'

interface Favourite {
  id: number
  item_id: number
  created_at: number
}

/** The member's favourites: check, create, remove and the list the favourites page reads. */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const titles = new Map(
    Object.values(subCategories())
      .flat()
      .map((s) => [String(s.id), s.title]),
  )
  const byMember = new Map<number, Favourite[]>()
  let nextId = 1

  const mine = (req: FastifyRequest) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return undefined
    if (!byMember.has(member.id)) byMember.set(member.id, [])
    return byMember.get(member.id)!
  }
  const NOT_LOGGED_IN = refuse(401, '请先登录')

  app.get('/api/v2/member/favorites/check', async (req) => {
    const list = mine(req)
    if (!list) return NOT_LOGGED_IN
    const item = String(params(req).item_id ?? '')
    return ok(list.some((f) => String(f.item_id) === item))
  })

  app.post('/api/v2/member/favorites/create', async (req) => {
    const list = mine(req)
    if (!list) return NOT_LOGGED_IN
    const p = params(req)
    if (p.type !== TYPE) return refuse(422, '收藏类型错误')
    const item = String(p.item_id ?? '')
    if (!titles.has(item)) return refuse(422, '收藏的内容不存在')
    let favourite = list.find((f) => String(f.item_id) === item)
    // marking twice keeps one favourite
    if (!favourite) {
      favourite = { id: nextId++, item_id: Number(item), created_at: Math.floor(Date.now() / 1000) }
      list.unshift(favourite)
    }
    return ok(favourite, '收藏成功')
  })

  // the removal names the sub-category (the favourites page and the detail both send its id)
  app.get('/api/v2/member/favorites/remove', async (req) => {
    const list = mine(req)
    if (!list) return NOT_LOGGED_IN
    const item = String(params(req).id ?? '')
    const at = list.findIndex((f) => String(f.item_id) === item)
    if (at < 0) return refuse(422, '尚未收藏')
    list.splice(at, 1)
    return ok(null, '取消收藏成功')
  })

  app.get('/api/v2/member/favorites/index', async (req) => {
    const list = mine(req)
    if (!list) return NOT_LOGGED_IN
    const p = params(req)
    if (p.type !== undefined && p.type !== TYPE) return ok(pageOf([], 1, 10))
    const rows = list.map((f) => ({
      id: f.item_id,
      title: titles.get(String(f.item_id)) ?? '',
      created_at: f.created_at,
    }))
    // the favourites page sends no paging keys and shows the one answer whole
    const { page, size } = paging({ ...p, 'per-page': p['per-page'] ?? 100 })
    return ok(pageOf(rows, page, size))
  })
}
