import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok, pageOf, paging, wholeParam } from '../../envelope'
import { addon, memberOf, route } from '../../route'

/** The service line and the app's download page that the settings answer carries. */
export const APP_HOT_LINE = '400-800-1234'
export const APP_LINK = 'https://www.example.com/velmara/download'

/**
 * The portal's content of the rf-article addon (news categories, live broadcasts, public welfare),
 * open to anyone, and the k-t-mall-dist settings, which carry the shipping count of the token's
 * member when a valid token comes along and 0 otherwise.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon('rf-article', 'article-cate/index'), (p) => {
    const list = data.portal.categories(wholeParam(p.pid) ?? 0)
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
    const id = typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : ''
    const record = data.portal.charity(id)
    return record ? ok(record) : fail(422, '记录不存在')
  })

  // open to guests: the app asks it on every show, logged in or not
  route(app, 'GET', addon('k-t-mall-dist', 'setting/get-config'), (_p, req) => {
    const member = memberOf(app, req)
    return ok({ appHotLine: APP_HOT_LINE, appLink: APP_LINK, ship_num: member ? data.portal.shipCount(member.id) : 0 })
  })
}
