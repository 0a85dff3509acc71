import { LOGIN_GROUP } from '@/common/loginDevice'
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
