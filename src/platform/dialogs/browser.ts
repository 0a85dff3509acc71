import { ref } from 'vue'
import { lazyModule } from '@/common/lazyModule'
import type { DialogsCap, ShareMenu, ShareMenuEntry } from './types'

// The first screen draws no toast, sheet or modal: Vant's are fetched on first use (and prefetched
// when the first screen is idle); calls made before they arrive run in order once they do.
export const dialogKit = lazyModule(() => import('./browserDialogKit'))

let loadingOpen = false

function shareMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenu {
  const show = ref(true)
  let remove: (() => void) | undefined
  dialogKit.use(({ drawShareSheet }) => {
    // hidden before the sheet arrived: nothing to draw
    if (show.value) remove = drawShareSheet(entries, onTap, show)
  })
  return {
    get visible() {
      return show.value
    },
    hide() {
      if (!show.value) return
      show.value = false
      if (remove) setTimeout(remove, 400)
    },
  }
}

/** Dialogs drawn with Vant; one toast at a time, so a toast takes the place of the loading indicator. */
export function browserDialogs(stopPullDown: () => void): DialogsCap {
  return {
    showToast(o) {
      loadingOpen = false
      dialogKit.use(({ toast }) => toast(o))
    },
    hideToast() {
      loadingOpen = false
      dialogKit.use(({ closeToast }) => closeToast())
    },
    // one modal at a time: a later one waits for its turn and never replaces the open one
    showModal: (o) =>
      dialogKit.load().then(
        ({ showQueuedModal }) => showQueuedModal(o),
        // a modal that cannot be fetched answers as a cancel, as one that cannot be drawn does
        () => ({ confirm: false, cancel: true }),
      ),
    showActionSheet: (o) =>
      dialogKit.load().then(
        ({ drawActionSheet }) => drawActionSheet(o.itemList, o.itemColor, o.title),
        // a sheet that cannot be fetched counts as dismissed
        () => -1,
      ),
    showShareMenu: shareMenu,
    showLoading(o) {
      loadingOpen = true
      dialogKit.use(({ showLoadingToast }) => showLoadingToast({ message: o.title, forbidClick: o.mask ?? false, duration: 0 }))
    },
    hideLoading() {
      // only the loading indicator: a toast that replaced it stays for its time
      if (loadingOpen) dialogKit.use(({ closeToast }) => closeToast())
      loadingOpen = false
    },
    stopPullDownRefresh: stopPullDown,
  }
}
