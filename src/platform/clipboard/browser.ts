/*
 * Reads and writes clipboard text in a browser, through the async Clipboard API where it exists;
 * writing has a second way, which copies a selected, transparent textarea.
 */
import { notAvailable } from '../notAvailable'
import type { ClipboardCap } from './types'

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      // Awaited so that a rejection lands in the catch below instead of going straight to the
      // caller.
      return await navigator.clipboard.writeText(text)
    } catch {
      // an insecure page or a refused permission: fall back to the selection copy below
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export const browserClipboard: ClipboardCap = {
  setText: copyText,
  getText: () => navigator.clipboard?.readText?.() ?? notAvailable('clipboard reading'),
}
