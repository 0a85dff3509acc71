import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { addon, route } from '../../route'

/** The customer-service hotline the settings page calls. */
export const HOT_LINE = '400-820-1234'

/** The distribution settings of the k-t-mall-dist addon; guests get them too. */
export function register(app: FastifyInstance, _ctx: ServerContext) {
  route(app, 'GET', addon('k-t-mall-dist', 'setting/get-config'), () => ok({ appHotLine: HOT_LINE, appLink: '', ship_num: 0 }))
}
