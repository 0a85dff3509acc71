import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { addon, route } from '../../route'

/** Content of the rf-article addon: the ads, by the place that shows them (`location_id`). */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon('rf-article', 'adv/index'), (p) => {
    const list = data.content.adsAt(String(p.location_id ?? ''))
    return ok({ list, pageInfo: { pageCount: 1, totalCount: list.length } })
  })
}
