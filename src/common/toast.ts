import { usePlatform } from '@/platform'
import { refusalText, type Result } from '@/api/core'

/** A short notice: text only, at the bottom of the screen, as every page and the request layer show them. */
export function bottomToast(title: string): void {
  usePlatform().dialogs.showToast({ title, icon: 'none', position: 'bottom' })
}

/**
 * The server's `message` of an action's answer as a bottom toast: on success, and on a refusal the
 * request layer left to the page (it has told the member of the others already).
 */
export function answerToast(res: Result<unknown>): void {
  const text = res.ok ? res.message : res.handled ? '' : refusalText(res)
  if (text) bottomToast(text)
}
