import { answerMessage } from '@/common/accountForm'
import { LOGIN_GROUP, loginDeviceFields, tokenOf, type LoginResult } from '@/common/loginDevice'
import { tokenParam } from '@/common/session'
import type { Answer } from '@/service/types'
import { vuexRequest } from '@/store'

/**
 * How one account call ended: answered (codes 200 and 250), refused with the server's answer, or
 * dealt with by the request layer itself (a toast, a prompt), which leaves the page nothing to do.
 */
export type CallOutcome<T> = { ok: true; answer: Answer<T> } | { ok: false; answer?: { data: unknown } }

/** POSTs one account form; resolves once the request layer is done with it, whatever the outcome. */
export function postAccount<T = unknown>(url: string, data: Record<string, unknown>): Promise<CallOutcome<T>> {
  return new Promise((resolve) => {
    let outcome: CallOutcome<T> = { ok: false }
    vuexRequest<T>({
      url,
      method: 'POST',
      data,
      success: (answer) => (outcome = { ok: true, answer }),
      fail: (answer) => (outcome = { ok: false, answer }),
      complete: () => resolve(outcome),
    })
  })
}

/** How a login-family call ended when the page has something to do: a token, or the refusal to show. */
export type LoginOutcome = { ok: true; token: string; answer: Answer<LoginResult> } | { ok: false; refusal: string }

/**
 * POSTs one login or sign-up form with the device fields added and takes the token from the answer.
 * An answer without a token logs nobody in, whatever its code says: it is refused with `refused`,
 * and so is a refusal that carries no message. Undefined when the request layer dealt with the answer.
 */
export async function postLogin(url: string, data: Record<string, unknown>, refused: string): Promise<LoginOutcome | undefined> {
  const fields = await loginDeviceFields()
  const res = await postAccount<LoginResult>(url, { ...data, ...fields })
  if (!res.ok) return res.answer ? { ok: false, refusal: answerMessage(res.answer, refused) } : undefined
  const token = tokenOf(res.answer.data.data)
  return token ? { ok: true, token, answer: res.answer } : { ok: false, refusal: refused }
}

/** The WeChat identity of an authorisation, held by the login page or handed to the registration. */
export interface WechatIdentity {
  openid: string
  unionid: string
}

/** Ties the WeChat account to the member whose token was just received. */
export function bindWechat(token: string, who: WechatIdentity): Promise<CallOutcome<unknown>> {
  return postAccount(`/api/v2/member/auth/bind?access-token=${tokenParam(token)}`, {
    group: LOGIN_GROUP,
    oauth_client: 'wechat',
    oauth_client_user_id: who.openid,
    unionid: who.unionid,
  })
}
