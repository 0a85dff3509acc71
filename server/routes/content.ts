import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { seed } from '../db'
import { ok } from '../envelope'

interface Ad {
  id: number
  title: string
  cover: string
  jump_type: number
  jump_link: string
}

/** Content of the rf-article addon: the ads, by the place that shows them (`location_id`). */
export function register(_app: FastifyInstance, ctx: ServerContext) {
  const ads = seed<Record<string, Ad[]>>('ads')
  ctx.addon('rf-article', 'adv/index', (p) => {
    const list = ads[String(p.location_id ?? '')] ?? []
    return ok({ list, pageInfo: { pageCount: 1, totalCount: list.length } })
  })
}
