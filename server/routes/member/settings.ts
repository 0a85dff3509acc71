import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../envelope'
import { addon, memberOf, route } from '../../route'

/** The customer-service hotline the settings page calls. */
export const HOT_LINE = '400-820-1234'

/**
 * The distribution settings of the k-t-mall-dist addon; guests get them too. `ship_num` counts the
 * orders awaiting shipment in the token member's shipping centre, 0 without a valid token.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // the orders in the member's shipping centre that wait for shipment
  const awaitingShipment = (memberId: number) => data.shipping.list(memberId, '1', { page: 1, size: 1, offset: 0 }).total
  route(app, 'GET', addon('k-t-mall-dist', 'setting/get-config'), (_p, req) => {
    const member = memberOf(app, req)
    return ok({ appHotLine: HOT_LINE, appLink: '', ship_num: member ? awaitingShipment(member.id) : 0 })
  })
}
