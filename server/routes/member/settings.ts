import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { addon, memberOf, route } from '../../route'

/** The customer-service hotline the settings page calls. */
export const HOT_LINE = '400-820-1234'

/**
 * The distribution settings of the k-t-mall-dist addon; guests get them too. `ship_num` counts the
 * shipping centre of the token's member, 0 without a valid token.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon('k-t-mall-dist', 'setting/get-config'), (_p, req) => {
    const member = memberOf(app, req)
    return ok({ appHotLine: HOT_LINE, appLink: '', ship_num: member ? data.portal.shipCount(member.id) : 0 })
  })
}
