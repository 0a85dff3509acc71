import { refusalText, type Result } from '@/api/core'
import { bottomToast } from '@/service/toast'

/**
 * The server's `message` of an action's answer as a bottom toast: on success, and on a refusal the
 * request layer left to the page (it has told the member of the others already).
 */
export function answerToast(res: Result<unknown>): void {
  const text = res.ok ? res.message : res.handled ? '' : refusalText(res)
  if (text) bottomToast(text)
}
