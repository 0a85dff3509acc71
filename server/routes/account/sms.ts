import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { route } from '../../route'

const CODE_USAGES = new Set(['login_register', 'register', 'reset', 'transfer'])
const MOBILE = /^1\d{10}$/
const GROUP = 'vmr-app'
const RESEND_AFTER_MS = 60_000

/**
 * SMS codes and the SMS-code login. No SMS goes out: the code waits in the database, where the
 * login (and the sign-up and reset) checks it; only /dev/sms-code reads it back.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'POST', '/api/v2/site/code', (p) => {
    const mobile = String(p.mobile ?? '')
    const usage = String(p.usage ?? '')
    if (!CODE_USAGES.has(usage) || p.group !== GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    const known = data.members.byMobile(mobile)
    if (usage === 'register' && known) return fail(422, '该手机号已注册')
    if ((usage === 'reset' || usage === 'transfer') && !known) return fail(422, '该手机号未注册')
    const now = Date.now()
    if (now - (data.sms.lastSent(mobile) ?? -Infinity) < RESEND_AFTER_MS) return fail(429, '发送过于频繁，请稍后再试')
    data.sms.send(mobile, usage, now)
    return ok(null, '验证码已发送')
  })

  route(app, 'POST', '/api/v2/site/mobile', (p) => {
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    if (p.usage !== 'login_register' || p.group !== GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (!code) return fail(422, '请输入验证码')
    const check = data.sms.take(mobile, code, 'login_register')
    if (check === 'too-many') return fail(422, '验证码错误次数过多，请重新获取')
    if (check === 'wrong') return fail(422, '验证码错误或已过期')
    const member = data.members.byMobile(mobile)
    // the request layer answers 451 with its own prompt and the way to the registration page
    if (!member) return fail(451, '您未注册系统,请先注册。')
    // the code proved the number: earlier wrong passwords no longer hold it locked
    data.members.clearPasswordTries(mobile)
    return ok({ access_token: data.members.issueToken(member), member: data.members.publicRecord(member) }, '登录成功')
  })
}
