import { useStore } from './index'

/** Whether a token is held: it is the empty text on a first start and null after a log-out. */
export function hasToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== ''
}

/** Whether a member is logged in now. */
export function isLoggedIn(): boolean {
  return hasToken(useStore().state.token)
}

/** The token as a query value: the empty text when none is held, never "null". */
export function tokenParam(token: string | null | undefined = useStore().state.token): string {
  return hasToken(token) ? encodeURIComponent(token) : ''
}
