import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { hostOf, ok } from '../../envelope'
import { route } from '../../route'

/**
 * The version check, answered by `app_id` from the demo releases. What it offers this app ("vmr")
 * follows the server's update setting (VELMARA_UPDATE): nothing, an optional update or a forced one;
 * the maker's store app ("dorvanel") is always offered, since the articles' store-app offer reads it.
 */
export function register(app: FastifyInstance, { data, options }: ServerContext) {
  route(app, 'GET', '/api/v2/version/get-update', (p, req) => {
    const appId = String(p.app_id ?? '')
    const release = data.releases.latest(appId)
    const own = appId === 'vmr'
    if (!release || (own && options.update === 'none')) return ok({})
    const base = hostOf(req)
    return ok({
      ...release,
      location_url: base + release.location_url,
      download_url: base + release.download_url,
      update_way: own && options.update === 'forced' ? 'forced' : 'optional',
    })
  })
}
