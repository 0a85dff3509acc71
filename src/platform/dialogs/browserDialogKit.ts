// Vant's toast, sheets and modal in a browser (see browser.ts). The toast comes with the kit; the
// modal and the sheets, with their stylesheets (the dialog's buttons among them), on their first
// use or when the first screen is idle (prefetchQuestions), so that the kit fetched during the
// start carries no stylesheet the first screen does not draw.
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Ref } from 'vue'
import { lazyModule } from '@/common/lazyModule'
import { watchTaps } from './browserTapGuard'
import type { ModalOptions, ModalResult, ShareMenuEntry, ToastOptions } from './types'

export { closeToast, showLoadingToast }

// from the kit's arrival (prefetched when the first screen is idle), so that the tap which asks
// the first question is already noted when that question is drawn
watchTaps()

const modals = lazyModule(() => import('./modalQueue'))
const sheets = lazyModule(() => import('./browserSheets'))

/** Fetches the modal and the sheets ahead of their first use. */
export function prefetchQuestions(): Promise<unknown> {
  return Promise.all([modals.load(), sheets.load()])
}

/** Shows a modal in its turn; one that cannot be fetched answers as a cancel, as one that cannot be drawn does. */
export function showQueuedModal(o: ModalOptions): Promise<ModalResult> {
  return modals.load().then(
    (kit) => kit.showQueuedModal(o),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Draws an action sheet; resolves the tapped item's index, -1 for a dismissal or a sheet that cannot be fetched. */
export function drawActionSheet(itemList: string[], itemColor?: string, title?: string): Promise<number> {
  return sheets.load().then(
    (kit) => kit.drawActionSheet(itemList, itemColor, title),
    () => -1,
  )
}

/** Draws the share sheet while `show` holds, once it has arrived; returns what takes it away once hidden. */
export function drawShareSheet(entries: ShareMenuEntry[], onTap: (index: number) => void, show: Ref<boolean>): () => void {
  let remove: (() => void) | undefined
  let removed = false
  sheets.use((kit) => {
    // hidden or taken away before the sheet arrived: nothing to draw
    if (!removed && show.value) remove = kit.drawShareSheet(entries, onTap, show)
  })
  return () => {
    removed = true
    remove?.()
  }
}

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
