import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { distanceKm, type Position, type Store } from '../../data/store'
import { fail, hostOf, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute, route } from '../../route'

const DIST = 'k-t-mall-dist'
const STORE = 'k-t-mall-store'
/** The longest comment the store server keeps. */
export const COMMENT_MAX = 500

/** The caller's position when both values are decimal degrees in range; none otherwise. */
export function positionOf(p: Record<string, unknown>): Position | undefined {
  const read = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN)
  const lat = read(p.lat)
  const lng = read(p.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/** The store as the list answers it: `banner` stays a JSON text, its seed paths made full addresses. */
function storeRecord(store: Store, base: string, distance?: number) {
  let pictures: unknown = []
  try {
    pictures = JSON.parse(store.banner)
  } catch {
    pictures = []
  }
  const banner = Array.isArray(pictures)
    ? pictures.map((p) => (typeof p === 'string' && p.startsWith('/demo/') ? base + p : p))
    : []
  const { sort: _sort, ...fields } = store as Store & { sort?: number }
  return { ...fields, banner: JSON.stringify(banner), ...(distance === undefined ? {} : { distance }) }
}

/** The store finder's list, the store pages' doctors and articles, and article comments. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // the finder sends the member's token; the distance is worked out only from a position sent along
  memberRoute(app, 'GET', addon(DIST, 'store/index'), (p, _member, req) => {
    const at = positionOf(p)
    const base = hostOf(req)
    let rows = data.stores
      .all()
      .map((s) => ({ s, d: at ? distanceKm(at, { lat: Number(s.latitude), lng: Number(s.longitude) }) : undefined }))
    if (at) rows = rows.sort((a, b) => (a.d ?? Infinity) - (b.d ?? Infinity) || a.s.id - b.s.id)
    return ok(
      pageOf(
        rows.map(({ s, d }) => storeRecord(s, base, d)),
        paging(p),
      ),
    )
  })

  route(app, 'GET', addon(STORE, 'doctors/index'), (p) =>
    ok(pageOf(p.store_id ? data.stores.doctors(p.store_id) : [], paging(p))),
  )

  route(app, 'GET', addon(STORE, 'article/index'), (p) => {
    const list = data.stores.articles(p.store_id).map(({ store_id: _s, ...a }) => a)
    return ok(pageOf(list, paging(p)))
  })

  route(app, 'GET', addon(STORE, 'article/view'), (p) => {
    const article = data.stores.article(p.id)
    if (!article) return fail(422, '文章不存在')
    data.stores.viewed(article.id)
    const { store_id: _s, ...fields } = article
    return ok({ ...fields, view: article.view + 1 })
  })

  route(app, 'GET', addon(STORE, 'comment/index'), (p) =>
    ok(pageOf(data.stores.comments(p.link_id, String(p.type ?? '')), paging(p))),
  )

  memberRoute(app, 'POST', addon(STORE, 'comment/create'), (p, member) => {
    if (p.type !== 'article') return fail(422, '评论类型错误')
    const article = data.stores.article(p.link_id)
    if (!article) return fail(422, '文章不存在')
    const content = typeof p.content === 'string' ? p.content : ''
    if (content.trim() === '') return fail(422, '评论内容不能为空')
    if (content.length > COMMENT_MAX) return fail(422, `评论不能超过${COMMENT_MAX}个字`)
    data.stores.addComment(member.id, article.id, 'article', content)
    return ok(null, '发表成功')
  })
}
