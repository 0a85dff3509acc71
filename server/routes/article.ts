import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok } from '../envelope'

/** Health articles of the kestro-vmr addon. */
export function register(_app: FastifyInstance, ctx: ServerContext) {
  ctx.addon('kestro-vmr', 'article/top-cate', () => ok(ctx.db.categories))
}
