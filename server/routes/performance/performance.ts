/*
 * Answers a member's monthly figures and a page of allowance rows for one month and level. Both
 * handlers check the month before they query, pass the member's own id to the data layer, and turn
 * amounts from cents into short yuan texts on the way out.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { Refusal, ok, pageOf, paging } from '../../envelope'
import { fromCents } from '../../money'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * Accepts only a four-digit year with a month from 01 to 12, so "2024-13", a missing date or extra
 * text after the month is refused.
 */
function monthOf(value: unknown): string {
  if (typeof value !== 'string' || !MONTH.test(value)) throw new Refusal(422, '请选择正确的月份')
  return value
}

// this addon writes amounts without trailing zeros ("100", "0.3"), as the allowance pages show them
const shortYuan = (cents: number) =>
  fromCents(cents)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1')

/** An agent's monthly performance and provincial allowances, always the caller's own. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon(DIST, 'agent-allowance/show'), (p, member) => {
    // A month without figures is no error: each missing value falls back to 0 below.
    const figures = data.performance.month(member.id, monthOf(p.date))
    return ok({
      personal: { amount: shortYuan(figures?.personal_amount ?? 0), num: figures?.personal_num ?? 0 },
      team: { amount: shortYuan(figures?.team_amount ?? 0), num: figures?.team_num ?? 0 },
    })
  })

  memberRoute(app, 'GET', addon(DIST, 'agent-allowance/index'), (p, member) => {
    const month = monthOf(p.date)
    const level = Number(p.level)
    // A missing or non-numeric level becomes NaN, which matches none of the three and is refused.
    if (![1, 2, 3].includes(level)) throw new Refusal(422, '请选择正确的级别')
    const at = paging(p, 20)
    const { total, rows, count } = data.performance.allowance(member.id, month, level, at)
    const list = rows.map((r) => ({ nickname: r.nickname, order_num: r.order_num, order_amount: shortYuan(r.order_amount) }))
    // a month without an allowance has no log at all
    const log = total ? { amount: shortYuan(total.amount), fee: shortYuan(total.fee), is_pay: total.is_pay } : undefined
    return ok({ ...pageOf(list, at, count), ...(log ? { log } : {}) })
  })
}
