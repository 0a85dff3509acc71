/*
 * Serves the portal lists and single charity records without asking who the caller is. Query
 * values are reduced to whole numbers, page bounds or a plain text id before they reach the data
 * layer.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok, pageOf, paging, wholeParam } from '../../envelope'
import { addon, route } from '../../route'

/** The portal's content of the rf-article addon: news categories, live broadcasts, public welfare; open to anyone. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon('rf-article', 'article-cate/index'), (p) => {
    const list = data.portal.categories(wholeParam(p.pid) ?? 0)
    // The categories come as one unpaged list, so the page information is fixed at one page.
    return ok({ list, pageInfo: { pageCount: 1, totalCount: list.length } })
  })

  route(app, 'GET', addon('rf-article', 'article-live/index'), (p) => {
    const at = paging(p, 20)
    const { rows, total } = data.portal.live(wholeParam(p.is_live) ?? 0, at.size, at.offset)
    return ok(pageOf(rows, at, total))
  })

  route(app, 'GET', addon('rf-article', 'charity/index'), (p) => {
    const at = paging(p, 20)
    const { rows, total } = data.portal.charities(at.size, at.offset)
    return ok(pageOf(rows, at, total))
  })

  route(app, 'GET', addon('rf-article', 'charity/view'), (p) => {
    // Only a text or a number is used as the id; an array or object is not turned into text.
    const id = typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : ''
    const record = data.portal.charity(id)
    // An unknown id is answered with code 422, not with an empty record.
    return record ? ok(record) : fail(422, '记录不存在')
  })
}
