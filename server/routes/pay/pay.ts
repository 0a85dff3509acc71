import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../../context'
import type { OrderType } from '../../data/order'
import { Refusal, hostOf, ok } from '../../envelope'
import { ownUpload } from '../../fields'
import { memberRoute } from '../../route'

/** Which system pays which kind of order. */
const SYSTEMS: Record<string, OrderType> = { KTMall: 'goods', KestroVmr: 'read' }
const CHANNELS = ['wechat', 'alipay', 'cash', 'bill']
const IDENTITY = /^\d{17}[\dXx]$/
const TELEPHONE = /^[\d-]{7,20}$/

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The stored names of receipt pictures that this member uploaded to this server; refused otherwise. */
function receiptPictures(ctx: ServerContext, memberId: number, value: unknown, host: string): string[] {
  if (!Array.isArray(value) || !value.length) throw new Refusal(422, '请上传票据')
  return value.map((url) => {
    const name = ownUpload(ctx.data.uploads, memberId, 'images', url, host)
    if (!name) throw new Refusal(422, '票据图片无效')
    return name
  })
}

/**
 * The payment endpoint. Balance payments settle here, all or nothing; a receipt is kept for the
 * seller's check; WeChat Pay and Alipay get a prepared order and the order stays unpaid, since only
 * the provider's settlement (which the stand-in never receives) would mark it paid. The body is never
 * logged: it may hold a receipt payer's name, identity number and telephone, which are not stored either.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  memberRoute(app, 'POST', '/api/pay/do-pay', (p, member, req) => {
    const type = Object.hasOwn(SYSTEMS, String(p.sys)) ? SYSTEMS[String(p.sys)] : undefined
    if (!type || p.order_type !== type) throw new Refusal(422, '订单类型不正确')
    if (!CHANNELS.includes(String(p.payment))) throw new Refusal(422, '支付方式不正确')
    const orders = ctx.data.orders.unpaid(member.id, p.order_ids, type)
    switch (p.payment) {
      case 'cash':
        ctx.data.orders.payByBalance(member.id, orders)
        return ok(null, '支付成功')
      case 'bill': {
        if (!text(p.realname)) throw new Refusal(422, '请输入真实姓名')
        if (!IDENTITY.test(text(p.identity))) throw new Refusal(422, '身份证号码不正确')
        if (!TELEPHONE.test(text(p.mobile))) throw new Refusal(422, '请输入电话')
        ctx.data.orders.keepReceipt(member.id, orders, receiptPictures(ctx, member.id, p.bill, hostOf(req)))
        return ok(null, '提交成功')
      }
      case 'wechat':
        return ok({
          appid: 'wx-velmara-standin',
          partnerid: 'standin',
          prepayid: `wx${randomBytes(12).toString('hex')}`,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: Math.floor(Date.now() / 1000),
          sign: randomBytes(16).toString('hex'),
        })
      default:
        return ok({
          payStr: `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orders.map((o) => o.order_no).join(',') }))}`,
        })
    }
  })
}
