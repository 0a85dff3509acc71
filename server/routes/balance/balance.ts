/*
 * Serves one page of the logged-in member's balance log, turning the query into a type, an
 * optional group and a page position for `data.balance.log`.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { logEntry } from '../../data/balance'
import { ok, pageOf, paging } from '../../envelope'
import { memberRoute } from '../../route'

/** The member's own balance log, newest first; `credit_group` narrows it (the transfer log). */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', '/api/v2/member/credits-log', (p, member) => {
    const at = paging(p, 20)
    // A missing, empty or non-string type falls back to `user_money`.
    const type = typeof p.credit_type === 'string' && p.credit_type ? p.credit_type : 'user_money'
    // Undefined stands for no narrowing by group.
    const group = typeof p.credit_group === 'string' && p.credit_group ? p.credit_group : undefined
    const { rows, total } = data.balance.log(member.id, type, group, at)
    return ok(pageOf(rows.map(logEntry), at, total))
  })
}
