import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { route } from '../../route'

/** The region picker's table of provinces, cities and districts. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', '/api/v2/area/mpvue-citypicker', () => ok(data.regions.table()))
}
