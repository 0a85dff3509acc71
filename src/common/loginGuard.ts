import { usePlatform } from '@/platform'
import { isLoggedIn } from './session'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const CODE_LOGIN_ROUTE = '/pages/login/code-login/code-login'

/**
 * True when a member is logged in. Otherwise opens the login page, or with `returnHere` the
 * SMS-code login with history=true, which comes back to this page after the login, and gives false.
 */
export function requireLogin(options: { returnHere?: boolean } = {}): boolean {
  if (isLoggedIn()) return true
  void usePlatform().pages.navigateTo(options.returnHere ? `${CODE_LOGIN_ROUTE}?history=true` : LOGIN_ROUTE)
  return false
}
