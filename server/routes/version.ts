import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok, params } from '../envelope'

/** The version check: what it offers follows the server's update setting. */
export function register(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/v2/version/get-update', async (req) => {
    const p = params(req)
    if (p.app_id !== 'vmr' || ctx.options.update === 'none') return ok({})
    const base = `${req.protocol}://${req.headers.host}`
    return ok({
      location_url: `${base}/demo/velmara-1.94.apk`,
      update_way: ctx.options.update === 'forced' ? 'forced' : 'optional',
      version_num: '1.94',
      update_content: '<p>修复已知问题，<b>优化</b>阅读体验。</p>',
      download_url: `${base}/demo/download.html`,
    })
  })
}
