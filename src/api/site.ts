import { LOGIN_GROUP, loginDeviceFields, tokenOf } from './loginDevice'
import { ask, asRecord, member, type Result } from './core'

/** The body of every SMS code request; `group` is always "vmr-app". */
export interface SmsCodeRequest {
  usage: string
  mobile: string
  group: string
}

/** The SMS code call a code sender uses. */
export type SmsCodeCall = (body: SmsCodeRequest) => Promise<Result<unknown>>

/** An SMS code for a login, sign-up, reset or transfer. */
export const siteCode: SmsCodeCall = (body) => ask({ url: '/api/v2/site/code', method: 'POST', data: { ...body } })

/** How a login-family call ended when the page has something to do: a token, or the refusal to show. */
export type LoginOutcome = { ok: true; token: string; message: string } | { ok: false; refusal: string }

/**
 * POSTs one login or sign-up form with the device fields added and takes the token from the answer.
 * An answer without a token logs nobody in, whatever its code says: it is refused with `refused`,
 * and so is a refusal that carries no message. Undefined when the request layer dealt with the answer.
 */
export async function loginCall(url: string, body: Record<string, unknown>, refused: string): Promise<LoginOutcome | undefined> {
  const fields = await loginDeviceFields()
  const res = await ask({ url, method: 'POST', data: { ...body, ...fields } }, (data) => tokenOf(asRecord(data)))
  if (!res.ok) return res.handled ? undefined : { ok: false, refusal: res.message || refused }
  return res.data ? { ok: true, token: res.data, message: res.message } : { ok: false, refusal: refused }
}

export const passwordLogin = (body: { username: string; password: string }, refused: string) =>
  loginCall('/api/v2/site/login', { ...body, group: LOGIN_GROUP }, refused)

export const mobileLogin = (body: { mobile: string; code: string }, refused: string) =>
  loginCall('/api/v2/site/mobile', { usage: 'login_register', ...body, group: LOGIN_GROUP }, refused)

/** The WeChat identity of an authorisation, held by the login page or handed to the registration. */
export interface WechatIdentity {
  openid: string
  unionid: string
}

export const wechatLogin = (who: WechatIdentity, refused: string) =>
  loginCall(
    '/api/v2/site/auth-login',
    { oauth_client: 'wechat', group: LOGIN_GROUP, oauth_client_user_id: who.openid, unionid: who.unionid },
    refused,
  )

/** The sign-up sends group "app", unlike the logins. */
export const signUp = (
  body: { mobile: string; group: string; code: string; password: string; invitation_code: string },
  refused: string,
) => loginCall('/api/v2/site/sign-up', body, refused)

/** Ties the WeChat account to the member whose token was just received. */
export const bindWechat = (token: string, who: WechatIdentity) =>
  ask({
    url: member('/api/v2/member/auth/bind', token),
    method: 'POST',
    data: { group: LOGIN_GROUP, oauth_client: 'wechat', oauth_client_user_id: who.openid, unionid: who.unionid },
  })
