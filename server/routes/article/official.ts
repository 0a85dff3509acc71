import type { FastifyInstance } from 'fastify'
import { hostOf, ok } from '../../envelope'
import { addon, route } from '../../route'

const SITE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Dorvanel 官方网站</title></head>
<body style="font-family: sans-serif; margin: 0; padding: 32px 20px; color: #333">
<h1 style="color: #e83e41; font-size: 22px">Dorvanel 官方网站</h1>
<p>这是演示服务器的官方网站页面。</p>
</body>
</html>
`

/** The official settings of the kestro-vmr addon: the WeChat account's picture and the web site. */
export function register(app: FastifyInstance) {
  route(app, 'GET', addon('kestro-vmr', 'article/get-config'), (_p, req) =>
    ok({
      vmr_wechat: '/demo/official-wechat.png',
      vmr_host: `${hostOf(req)}/official-site/`,
      vmr_webo: '',
    }),
  )

  // the demo web site that vmr_host points at
  app.get('/official-site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(SITE))
}
