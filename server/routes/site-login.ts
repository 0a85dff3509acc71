import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { ok, params, refuse } from '../envelope'
import { checkPassword, type Member } from '../members'

const MOBILE = /^1\d{10}$/
const GROUP = 'vmr-app'
const SIGN_UP_GROUP = 'app'
/** What the registration page's placeholder promises: at least 8 characters, digits and letters. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/
/** Wrong codes tried against one sent code before it stops counting: a six-digit code must not be guessable. */
const MAX_WRONG_CODES = 5

interface Binding {
  memberId: number
  unionid: string
}

/**
 * Password login, sign-up, and the WeChat login with its binding. Passwords are checked against the
 * members' scrypt hashes; the WeChat bindings of this server live here, keyed by openid.
 */
export function register(app: FastifyInstance, ctx: ServerContext) {
  const bindings = new Map<string, Binding>()
  const wrongCodes = new Map<string, number>()

  const loggedIn = (member: Member, message: string) =>
    ok({ access_token: ctx.members.issueToken(member), member: ctx.members.publicRecord(member) }, message)

  app.post('/api/v2/site/login', async (req) => {
    const p = params(req)
    const mobile = String(p.username ?? '')
    const password = String(p.password ?? '')
    if (p.group !== GROUP) return refuse(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return refuse(422, '手机号码格式不正确')
    if (!password) return refuse(422, '请输入密码')
    const member = ctx.members.byMobile(mobile)
    // the request layer answers 451 with its own prompt and the way to the registration page
    if (!member) return refuse(451, '您未注册系统,请先注册。')
    if (!checkPassword(password, member.passwordHash)) return refuse(422, '密码错误，请重新输入')
    return loggedIn(member, '登录成功')
  })

  app.post('/api/v2/site/sign-up', async (req) => {
    const p = params(req)
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    const password = String(p.password ?? '')
    const inviterCode = String(p.invitation_code ?? '').trim()
    if (p.group !== SIGN_UP_GROUP) return refuse(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return refuse(422, '手机号码格式不正确')
    if (ctx.members.byMobile(mobile)) return refuse(422, '该手机号已注册，请直接登录')
    if (!code) return refuse(422, '请输入验证码')
    if (!PASSWORD_RULE.test(password)) return refuse(422, '密码最少8位，且须包含数字和字母')
    const inviter = inviterCode ? ctx.members.byCode(inviterCode) : undefined
    if (inviterCode && !inviter) return refuse(422, '推荐人邀请码不存在')
    if ((wrongCodes.get(mobile) ?? 0) >= MAX_WRONG_CODES) return refuse(422, '验证码错误次数过多，请重新获取')
    // the code is used up only once everything else holds, so a refused form keeps it valid
    if (!ctx.sms.take(mobile, code, 'register')) {
      wrongCodes.set(mobile, (wrongCodes.get(mobile) ?? 0) + 1)
      return refuse(422, '验证码错误或已过期')
    }
    wrongCodes.delete(mobile)
    const member = ctx.members.add({ mobile, password, parent_id: inviter?.id })
    return loggedIn(member, '注册成功')
  })

  app.post('/api/v2/site/auth-login', async (req) => {
    const p = params(req)
    const openid = String(p.oauth_client_user_id ?? '')
    if (p.oauth_client !== 'wechat' || p.group !== GROUP) return refuse(422, '请求参数错误')
    if (!openid) return refuse(422, 'openid不存在')
    const binding = bindings.get(openid)
    const member = binding && ctx.members.byId(binding.memberId)
    if (!member) return refuse(422, '该微信尚未绑定账号')
    return loggedIn(member, '登录成功')
  })

  app.post('/api/v2/member/auth/bind', async (req) => {
    const member = ctx.members.fromRequest(req)
    if (!member) return refuse(401, '您未登录系统,请先登录。')
    const p = params(req)
    const openid = String(p.oauth_client_user_id ?? '')
    if (p.oauth_client !== 'wechat' || p.group !== GROUP) return refuse(422, '请求参数错误')
    if (!openid) return refuse(422, 'openid不存在')
    const taken = bindings.get(openid)
    if (taken && taken.memberId !== member.id) return refuse(422, '该微信已绑定其他账号')
    // one WeChat account per member: a new one replaces the old
    for (const [id, b] of bindings) if (b.memberId === member.id) bindings.delete(id)
    bindings.set(openid, { memberId: member.id, unionid: String(p.unionid ?? '') })
    return ok(null, '绑定成功')
  })
}
