// Vant's toast, sheets and modal in a browser, fetched together on first use (see browser.ts).
import { closeToast, showLoadingToast, showToast } from 'vant'
import { watchTaps } from './browserTapGuard'
import type { ToastOptions } from './types'

export { drawActionSheet, drawShareSheet } from './browserSheets'
export { showQueuedModal } from './modalQueue'
export { closeToast, showLoadingToast }

// from the kit's arrival (prefetched when the first screen is idle), so that the tap which asks
// the first question is already noted when that question is drawn
watchTaps()

/** One toast, in place of whatever toast or loading indicator is on screen. */
export function toast(o: ToastOptions): void {
  const type = o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'success'
  showToast({
    message: o.title,
    type,
    position: o.position === 'center' || !o.position ? 'middle' : o.position,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}
