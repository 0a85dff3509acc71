/*
 * Answers three member routes from the equity data, each looked up by the id of the member that
 * memberRoute hands in, so an id in the request has no effect. A member without an equity record
 * still gets a full answer of zeros and empty texts, while a missing certificate is a refusal.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

const EQUITY = 'kt-equity'
const LOG_PAGE = 10

/** The agent certificate and the equity shares with their log, always the caller's own. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'POST', addon('k-t-mall-dist', 'agent/authorization'), (_p, member) => {
    // Level 0 is no agent, and the certificate is then not even looked up. An agent without a
    // picture gets the same refusal.
    const picture = member.level > 0 ? data.equity.certificate(member.id) : undefined
    return picture ? ok({ url: picture }) : fail(422, '您还不是代理，暂无授权证书')
  })

  memberRoute(app, 'POST', addon(EQUITY, 'equity/index'), (_p, member) => {
    const r = data.equity.record(member.id)
    // Kept apart from the answer because the total adds up everything in here. A field added to
    // this object counts towards the total; the credit and fault figures below stay outside it.
    const kinds = {
      staff: r?.staff ?? 0,
      proxy: r?.proxy ?? 0,
      reward: r?.reward ?? 0,
      credit: r?.credit ?? 0,
      grade: r?.grade ?? 0,
      store: r?.store ?? 0,
    }
    return ok({
      head_portrait: member.head_portrait,
      realname: r?.realname ?? '',
      nickname: member.nickname,
      mobile: member.mobile,
      position: r?.position ?? '',
      agent: r?.agent ?? '',
      grade_tips: r?.grade_tips ?? '',
      total: Object.values(kinds).reduce((a, b) => a + b, 0),
      ...kinds,
      credit_big: r?.credit_big ?? 0,
      credit_little: r?.credit_little ?? 0,
      credit_fraction: r?.credit_fraction ?? 0,
      fault_big: r?.fault_big ?? 0,
      fault_little: r?.fault_little ?? 0,
      fault_fraction: r?.fault_fraction ?? 0,
    })
  })

  // the log has its own page size: the app sends only `page`
  memberRoute(app, 'GET', addon(EQUITY, 'equity/log-list'), (p, member) => {
    const at = paging({ page: p.page }, LOG_PAGE)
    const { rows, count } = data.equity.log(member.id, at)
    return ok(pageOf(rows, at, count))
  })
}
