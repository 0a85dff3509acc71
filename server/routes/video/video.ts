import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { Refusal, ok, pageOf, paging } from '../../envelope'
import type { VideoKind } from '../../data/video'
import { addon, route } from '../../route'

const VMR = 'kestro-vmr'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/**
 * The videos of the kestro-vmr addon: the health videos (video/...) and the antiques zone
 * (gb-video/...). Anyone may watch: the app asks for a login, the server does not.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  const list = (kind: VideoKind, p: Record<string, unknown>) => {
    const at = paging(p, 20)
    const { rows, total } = data.video.page(kind, { title: text(p.title), cate_id: text(p.cate_id), choice: text(p.choice) }, at)
    return ok(pageOf(rows, at, total))
  }
  const view = (kind: VideoKind, p: Record<string, unknown>) => {
    const record = data.video.byId(kind, text(p.id))
    if (!record) throw new Refusal(422, '视频不存在或已下架')
    return ok(record)
  }

  route(app, 'GET', addon(VMR, 'video/index'), (p) => list('health', p))
  route(app, 'GET', addon(VMR, 'video/view'), (p) => view('health', p))
  route(app, 'GET', addon(VMR, 'gb-video/cate'), (p) => ok({ list: data.video.categories(text(p.pid) || '0') }))
  route(app, 'GET', addon(VMR, 'gb-video/index'), (p) => list('antique', p))
  route(app, 'GET', addon(VMR, 'gb-video/view'), (p) => view('antique', p))
}
