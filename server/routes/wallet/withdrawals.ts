/*
 * Serves the withdrawal screens: what the form needs to start, filing a withdrawal, and the
 * member's past ones by state. Amounts are whole cents inside and decimal text outside, converted
 * here at the edge. The wallet data does the actual work, and it is handed the signed-in member's
 * id, never one from the request.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { WITHDRAWAL_FEE } from '../../data/wallet'
import { Refusal, ok, pageOf, paging } from '../../envelope'
import { fromCents, toCents } from '../../money'
import { memberRoute } from '../../route'
import { cardRecord } from './bankcards'

// the fee rule's limits go out as the rule is written: "2" and "50", not "2.00"
const plain = (cents: number) => fromCents(cents).replace(/\.?0+$/, '')

/** The withdrawal set-up, filing a withdrawal and the records by payout state. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'POST', '/api/v2/member/withdraw/get-default', (_p, member) => {
    const card = data.wallet.defaultCard(member.id)
    return ok({
      withdrawal_fee: {
        fee_ratio: WITHDRAWAL_FEE.ratio,
        min_fee: plain(WITHDRAWAL_FEE.minCents),
        max_fee: plain(WITHDRAWAL_FEE.maxCents),
      },
      money: fromCents(member.user_money),
      bank_info: card ? cardRecord(card) : null,
    })
  })

  memberRoute(app, 'POST', '/api/v2/member/withdraw/create', (p, member) => {
    // Conversion comes first, so a malformed amount such as "10.005" is refused before the wallet
    // is touched.
    const cents = toCents(p.amount, { message: '提现金额不正确' })
    const made = data.wallet.withdraw(member.id, p.bank_id, cents)
    return ok({ id: made.id }, '提现申请已提交，请等待审核')
  })

  memberRoute(app, 'GET', '/api/v2/member/withdraw/index', (p, member) => {
    // A missing state means 0. Text that is no number becomes NaN, which is not in the list, so it
    // is refused as well.
    const state = Number(p.pay_state ?? 0)
    if (![0, 1, 2, 3].includes(state)) throw new Refusal(422, '状态不正确')
    const at = paging(p, 20)
    const { rows, total } = data.wallet.withdrawals(member.id, state, at.offset, at.size)
    // Picks the fields by name, so anything else on a stored row stays on the server.
    const list = rows.map((w) => ({
      id: w.id,
      amount: fromCents(w.amount),
      fee: fromCents(w.fee),
      pay_state: w.pay_state,
      created_at: w.created_at,
    }))
    return ok(pageOf(list, at, total))
  })
}
