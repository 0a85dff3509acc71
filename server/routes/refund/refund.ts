import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { Refusal, hostOf, ok } from '../../envelope'
import { ownUpload } from '../../fields'
import { addon, memberRoute } from '../../route'
import { REFUND_REASONS, REFUND_TYPES } from '../../data/refund'

const MALL = 'k-t-mall'
const MOST_PICTURES = 9

/**
 * The stored names of the proof pictures in `pic_info`, the app's unquoted list "[url1,url2]";
 * refused unless each is a picture this member uploaded to this server.
 */
function proofPictures(ctx: ServerContext, memberId: number, value: unknown, host: string): string[] {
  if (value === undefined || value === '') return []
  const listed = typeof value === 'string' ? /^\[(.*)\]$/s.exec(value.trim())?.[1] : undefined
  if (listed === undefined) throw new Refusal(422, '凭证图片无效')
  const urls = listed.split(',').map((u) => u.trim())
  if (urls.length > MOST_PICTURES) throw new Refusal(422, '凭证图片过多')
  return urls.map((url) => {
    const name = ownUpload(ctx.data.uploads, memberId, 'images', url, host)
    if (!name) throw new Refusal(422, '凭证图片无效')
    return name
  })
}

/** The refund application of one line and the waybill of goods sent back. Bodies are never logged. */
export function register(app: FastifyInstance, ctx: ServerContext) {
  memberRoute(app, 'GET', addon(MALL, 'refund-return/get-reason'), () =>
    ok({ refund_type: REFUND_TYPES.map((t) => ({ ...t })), reason: [...REFUND_REASONS] }),
  )

  memberRoute(app, 'POST', addon(MALL, 'refund-return/apply'), (p, member, req) => {
    ctx.data.refunds.apply(member.id, p, proofPictures(ctx, member.id, p.pic_info, hostOf(req)))
    return ok(null, '申请成功，请等待卖家审核')
  })

  memberRoute(app, 'POST', addon(MALL, 'refund-return/refund-ship'), (p, member) => {
    ctx.data.refunds.ship(member.id, p.refund_id, p.re_invoice_no, p.re_express_id)
    return ok(null, '提交成功')
  })
}
