import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { memberRoute, route } from '../../route'

const MOBILE = /^1\d{10}$/
const GROUP = 'vmr-app'
const RESEND_AFTER_MS = 60_000
/** The registration's rule holds for a new password too. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z]).{8,}$/

/**
 * The account's security: the password reset by SMS code, the change of mobile number (a code to
 * the new number and the present password), the WeChat binding list and unbind, and the log-off.
 * A code counts only for the number it went to and the usage it was asked for.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  const codeRefusal = (check: 'wrong' | 'too-many') =>
    check === 'too-many' ? fail(422, '验证码错误次数过多，请重新获取') : fail(422, '验证码错误或已过期')

  route(app, 'POST', '/api/v2/site/reset', (p) => {
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    const password = String(p.password ?? '')
    if (p.group !== GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (!code) return fail(422, '请输入验证码')
    if (!PASSWORD_RULE.test(password)) return fail(422, '密码最少8位，且须包含数字和字母')
    const member = data.members.byMobile(mobile)
    if (!member) return fail(422, '该手机号未注册')
    // the code is used up only with the new password: both change together, or neither
    const reset = data.members.resetPassword(member, code, password)
    if (reset.check !== 'ok') return codeRefusal(reset.check)
    return ok({ access_token: reset.value, member: data.members.publicRecord(member) }, '重置成功')
  })

  // a change-of-mobile code belongs to the member who asked for it as well as to the number
  const changeUsage = (memberId: number) => `change_mobile:${memberId}`

  memberRoute(app, 'POST', '/api/v2/member/member/code', (p, member) => {
    const mobile = String(p.mobile ?? '')
    if (p.usage !== 'change_mobile' || p.group !== GROUP) return fail(422, '请求参数错误')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (data.members.byMobile(mobile)) return fail(422, '该手机号已被使用')
    const now = Date.now()
    if (now - (data.sms.lastSent(mobile) ?? -Infinity) < RESEND_AFTER_MS) return fail(429, '发送过于频繁，请稍后再试')
    data.sms.send(mobile, changeUsage(member.id), now)
    return ok(null, '验证码已发送')
  })

  memberRoute(app, 'POST', '/api/v2/member/member/change-mobile', (p, member) => {
    const mobile = String(p.mobile ?? '')
    const code = String(p.code ?? '')
    const password = String(p.password ?? '')
    if (!MOBILE.test(mobile)) return fail(422, '手机号码格式不正确')
    if (!code) return fail(422, '请输入验证码')
    if (!password) return fail(422, '请输入原登录密码')
    // counted like a login: wrong passwords in a row lock the number for a while
    data.members.passwordLogin(member, password)
    const changed = data.members.changeMobileByCode(member, mobile, code, changeUsage(member.id))
    return changed.check === 'ok' ? ok(null, '修改成功') : codeRefusal(changed.check)
  })

  memberRoute(app, 'GET', '/api/v2/member/auth/index', (_p, member) =>
    ok({ wechat: { type: 'wechat', name: '微信', is_bind: data.profiles.isWechatBound(member.id) ? 1 : 0 } }),
  )

  memberRoute(app, 'POST', '/api/v2/member/auth/unbind', (p, member) => {
    if (p.oauth_client !== 'wechat') return fail(422, '请求参数错误')
    return data.profiles.unbindWechat(member.id) ? ok(null, '解绑成功') : fail(422, '尚未绑定微信')
  })

  memberRoute(app, 'POST', '/api/v2/member/member/logoff', (_p, member) => {
    data.profiles.logOff(member.id)
    return ok(null, '注销成功')
  })
}
