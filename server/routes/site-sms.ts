import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok, params, refuse } from '../envelope'

const CODE_USAGES = new Set(['login_register', 'register', 'reset', 'transfer'])
const MOBILE = /^1\d{10}$/
const GROUP = 'vmr-app'
const RESEND_AFTER_MS = 60_000
/** Wrong codes tried against one sent code before it stops counting: a six-digit code must not be guessable. */
const MAX_WRONG_CODES = 5

/**
 * SMS codes and the SMS-code login. No SMS goes out: the code waits in ctx.sms, where the login
 * (and the sign-up and reset of other modules) checks it; only /dev/sms-code reads it back.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const lastSent = new Map<string, number>()
  const wrongCodes = new Map<string, number>()

  app.post('/api/v2/site/code', async (req) => {
    const p = params(req)
    const mobile = String(p.mobile ?? '')
    const usage = String(p.usage ?? '')
    if (!CODE_USAGES.has(usage) || p.group !== GROUP) return refuse(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return refuse(422, '手机号码格式不正确')
    const known = ctx.members.byMobile(mobile)
    if (usage === 'register' && known) return refuse(422, '该手机号已注册')
    if ((usage === 'reset' || usage === 'transfer') && !known) return refuse(422, '该手机号未注册')
    const now = Date.now()
    if (now - (lastSent.get(mobile) ?? -Infinity) < RESEND_AFTER_MS)
      return refuse(429, '发送过于频繁，请稍后再试')
    lastSent.set(mobile, now)
    wrongCodes.delete(mobile)
    ctx.sms.send(mobile, usage, now)
    return ok(null, '验证码已发送')
  })

  app.post('/api/v2/site/mobile', async (req) => {
    const p = params(req)
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    if (p.usage !== 'login_register' || p.group !== GROUP) return refuse(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return refuse(422, '手机号码格式不正确')
    if (!code) return refuse(422, '请输入验证码')
    if ((wrongCodes.get(mobile) ?? 0) >= MAX_WRONG_CODES) return refuse(422, '验证码错误次数过多，请重新获取')
    if (!ctx.sms.take(mobile, code, 'login_register')) {
      wrongCodes.set(mobile, (wrongCodes.get(mobile) ?? 0) + 1)
      return refuse(422, '验证码错误或已过期')
    }
    wrongCodes.delete(mobile)
    const member = ctx.members.byMobile(mobile)
    // the request layer answers 451 with its own prompt and the way to the registration page
    if (!member) return refuse(451, '您未注册系统,请先注册。')
    return ok(
      { access_token: ctx.members.issueToken(member), member: ctx.members.publicRecord(member) },
      '登录成功',
    )
  })
}
