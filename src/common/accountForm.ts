import { bottomToast } from './toast'

/** A mobile number must be exactly this long before a code is asked for or a form is sent. */
export const MOBILE_LENGTH = 11

export function isMobileLength(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH
}

/** The enabled look of an account form's main button: every listed field is non-empty. */
export function allFilled(...fields: (string | null | undefined)[]): boolean {
  return fields.every((f) => f != null && f !== '')
}

/** The account forms' messages: a short text at the bottom, without an icon. */
export const formToast = bottomToast

/** The server's `message` of an answer, or the fallback when it carries none. */
export function answerMessage(answer: { data: unknown } | undefined, fallback = ''): string {
  const body = answer?.data
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}
