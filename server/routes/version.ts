import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { seed } from '../db'
import { hostOf, ok, params } from '../envelope'

interface Release {
  version_num: string
  update_content: string
  location_url: string
  download_url: string
}

/**
 * The version check, answered by `app_id` from the demo releases. What it offers this app ("vmr")
 * follows the server's update setting (VELMARA_UPDATE): nothing, an optional update or a forced one;
 * the maker's store app ("dorvanel") is always offered, since the articles' store-app offer reads it.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const releases = seed<Record<string, Release>>('versions')
  app.get('/api/v2/version/get-update', async (req) => {
    const appId = String(params(req).app_id ?? '')
    const release = releases[appId]
    const own = appId === 'vmr'
    if (!release || (own && ctx.options.update === 'none')) return ok({})
    const base = hostOf(req)
    return ok({
      ...release,
      location_url: base + release.location_url,
      download_url: base + release.download_url,
      update_way: own && ctx.options.update === 'forced' ? 'forced' : 'optional',
    })
  })
}
