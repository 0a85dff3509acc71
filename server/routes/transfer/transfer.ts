import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { Member } from '../../data/member'
import { Refusal, fail, ok } from '../../envelope'
import { ensureEnough, fromCents, toCents } from '../../money'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'

/** Balance transfers between members: the payee look-up and the transfer itself. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // a registered number that is not the caller's own
  function payee(caller: Member, mobile: unknown): Member {
    const found = typeof mobile === 'string' && mobile ? data.members.byMobile(mobile) : undefined
    if (!found) throw new Refusal(422, '该账户不存在')
    if (found.id === caller.id) throw new Refusal(422, '不能转账给自己')
    return found
  }

  memberRoute(app, 'GET', addon(DIST, 'member/balance-transfer-info'), (p, member) => {
    const accept = payee(member, p.mobile)
    // only what the amount page shows: never the payee's number, balance or anything else
    return ok({
      accept: { id: accept.id, nickname: accept.nickname, head_portrait: accept.head_portrait },
      transfer: { user_money: fromCents(member.user_money), mobile: member.mobile },
    })
  })

  memberRoute(app, 'POST', addon(DIST, 'member/balance-transfer'), (p, member) => {
    const cents = toCents(p.amount, { message: '请输入正确的转账金额' })
    const accept = payee(member, p.mobile)
    ensureEnough(member.user_money, cents, '可转余额不足')
    const code = typeof p.code === 'string' || typeof p.code === 'number' ? String(p.code) : ''
    if (!code) return fail(422, '请输入验证码')
    // checked last and outside the transaction, so that a wrong code counts against the number even
    // though nothing moves; a right one is used up, so a replay of this request moves nothing
    const check = data.sms.take(member.mobile, code, 'transfer')
    if (check === 'too-many') return fail(422, '验证码错误次数过多，请重新获取')
    if (check === 'wrong') return fail(422, '验证码错误或已过期')
    data.balance.transfer(member, accept, cents)
    return ok(null, '转账成功')
  })
}
