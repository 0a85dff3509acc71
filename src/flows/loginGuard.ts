import { openPage } from '@/runtime/navigation'
import { isLoggedIn } from '@/store/session'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const CODE_LOGIN_ROUTE = '/pages/login/code-login/code-login'

export interface LoginGuardOptions {
  /** Sends the member to the SMS-code login instead of the password login. */
  smsLogin?: boolean
  /** The SMS-code login with history=true, which comes back to this page after the login. */
  returnHere?: boolean
}

/**
 * True when a member is logged in. Otherwise opens the login page (the SMS-code login with
 * `smsLogin`; with `returnHere` the one that comes back here afterwards) and gives false.
 */
export function requireLogin(options: LoginGuardOptions = {}): boolean {
  if (isLoggedIn()) return true
  if (options.returnHere) void openPage('pages/login/code-login/code-login', { history: 'true' })
  else if (options.smsLogin) void openPage('pages/login/code-login/code-login')
  else void openPage('pages/login/login/login')
  return false
}
