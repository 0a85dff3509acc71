import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { Member } from '../../data/member'
import { fail, ok } from '../../envelope'
import { withinLength } from '../../fields'
import { memberRoute, route } from '../../route'

const MOBILE = /^1\d{10}$/
const GROUP = 'vmr-app'
const SIGN_UP_GROUP = 'app'
/** WeChat's own ids are 28 to 64 characters: room for them, not for anything sent in their place. */
const WECHAT_ID_MAX = 128
/** What the registration page's placeholder promises: at least 8 characters, digits and letters. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/

/**
 * Password login, sign-up, and the WeChat login with its binding. Passwords are checked against the
 * members' scrypt hashes, and a number takes only a few wrong ones in a row.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  const loggedIn = (member: Member, message: string) =>
    ok({ access_token: data.members.issueToken(member), member: data.members.publicRecord(member) }, message)

  route(app, 'POST', '/api/v2/site/login', (p) => {
    const mobile = String(p.username ?? '')
    const password = String(p.password ?? '')
    if (p.group !== GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (!password) return fail(422, '请输入密码')
    const member = data.members.byMobile(mobile)
    // the request layer answers 451 with its own prompt and the way to the registration page
    if (!member) return fail(451, '您未注册系统,请先注册。')
    return loggedIn(data.members.passwordLogin(member, password), '登录成功')
  })

  route(app, 'POST', '/api/v2/site/sign-up', (p) => {
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    const password = String(p.password ?? '')
    const inviterCode = String(p.invitation_code ?? '').trim()
    if (p.group !== SIGN_UP_GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (data.members.byMobile(mobile)) return fail(422, '该手机号已注册，请直接登录')
    if (!code) return fail(422, '请输入验证码')
    if (!PASSWORD_RULE.test(password)) return fail(422, '密码最少8位，且须包含数字和字母')
    const inviter = inviterCode ? data.members.byCode(inviterCode) : undefined
    if (inviterCode && !inviter) return fail(422, '推荐人邀请码不存在')
    // the code is used up only once everything else holds, so a refused form keeps it valid; the
    // code, the member and the token change together
    const signedUp = data.members.signUp({ mobile, password, parent_id: inviter?.id }, code)
    if (signedUp.check !== 'ok')
      return fail(422, signedUp.check === 'too-many' ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期')
    const { member, token } = signedUp.value
    return ok({ access_token: token, member: data.members.publicRecord(member) }, '注册成功')
  })

  route(app, 'POST', '/api/v2/site/auth-login', (p) => {
    const openid = String(p.oauth_client_user_id ?? '')
    if (p.oauth_client !== 'wechat' || p.group !== GROUP) return fail(422, '请求参数错误')
    if (!openid) return fail(422, 'openid不存在')
    const member = data.members.byWechat(openid)
    if (!member) return fail(422, '该微信尚未绑定账号')
    return loggedIn(member, '登录成功')
  })

  memberRoute(app, 'POST', '/api/v2/member/auth/bind', (p, member) => {
    const openid = String(p.oauth_client_user_id ?? '')
    if (p.oauth_client !== 'wechat' || p.group !== GROUP) return fail(422, '请求参数错误')
    if (!openid) return fail(422, 'openid不存在')
    // one WeChat account per member: a new one replaces the old
    data.members.bindWechat(
      member.id,
      withinLength(openid, WECHAT_ID_MAX, 'openid'),
      withinLength(String(p.unionid ?? ''), WECHAT_ID_MAX, 'unionid'),
    )
    return ok(null, '绑定成功')
  })
}
