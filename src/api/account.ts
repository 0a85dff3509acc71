import { LOGIN_GROUP } from './loginDevice'
import { ask, asNumber, asRecord, asText, isRecord, member } from './core'
import { loginCall } from './site'

/** A new password for the account of a number, proven by a "reset" code; the answer logs the member in. */
export const resetPassword = (body: { mobile: string; code: string; password: string }, refused: string) =>
  loginCall('/api/v2/site/reset', { mobile: body.mobile, group: LOGIN_GROUP, code: body.code, password: body.password }, refused)

/** Moves the logged-in account to a new number: its code and the present password. */
export const changeMobile = (body: { mobile: string; code: string; password: string }) =>
  ask({ url: member('/api/v2/member/member/change-mobile'), method: 'POST', data: { ...body } })

/** One third-party binding of the account. */
export interface ThirdPartyBinding {
  type: string
  name: string
  /** 1 when bound, else 0. */
  is_bind: number
}

/** The WeChat entry of the binding list, or undefined when the answer has none. */
export const accountBindings = () =>
  ask({ url: member('/api/v2/member/auth/index'), data: {} }, (raw): { wechat?: ThirdPartyBinding } => {
    const wechat = asRecord(raw).wechat
    if (!isRecord(wechat)) return {}
    return {
      wechat: { type: asText(wechat.type, 'wechat'), name: asText(wechat.name, '微信'), is_bind: asNumber(wechat.is_bind) },
    }
  })

export const unbindWechat = () =>
  ask({ url: member('/api/v2/member/auth/unbind'), method: 'POST', data: { oauth_client: 'wechat' } })

/** Closes the account for good; code 200 is done, 250 leaves everything as it is. */
export const logOff = () => ask({ url: member('/api/v2/member/member/logoff'), method: 'POST', data: {} })
