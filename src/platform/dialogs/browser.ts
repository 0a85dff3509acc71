import { createApp, h, ref, type App } from 'vue'
import { lazyModule } from '@/common/lazyModule'
import type { DialogsCap, ShareMenu, ShareMenuEntry } from './types'
import { showQueuedModal } from './modalQueue'

// The first screen draws no toast and no sheet: Vant's are fetched on first use (and prefetched
// when the first screen is idle); calls made before they arrive run in order once they do.
export const toastKit = lazyModule(() => import('./vantToast'))
export const sheetKit = lazyModule(() => import('./vantSheets'))

let loadingOpen = false

async function actionSheet(itemList: string[], itemColor?: string): Promise<number> {
  // a sheet that cannot be fetched counts as dismissed
  const kit = await sheetKit.load().catch(() => undefined)
  if (!kit) return -1
  const { ActionSheet } = kit
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          // the sheet closes through finish(): Vant's own close on a tap reports the close before the
          // select, which would settle every tap as a dismissal
          closeOnClickAction: false,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
        }),
    })
    app.mount(host)
  })
}

function shareMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenu {
  const show = ref(true)
  let host: HTMLElement | undefined
  let app: App | undefined
  sheetKit.use(({ ShareSheet }) => {
    // hidden before the sheet arrived: nothing to draw
    if (!show.value) return
    host = document.createElement('div')
    document.body.appendChild(host)
    app = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          options: entries.map((e) => ({ name: e.text, icon: e.icon })),
          cancelText: '取消',
          teleport: 'body',
          'data-test': 'share-menu',
          onSelect: (_: unknown, index: number) => onTap(index),
          // the backdrop and the cancel button both report a dismissal; hiding is the caller's call
          'onUpdate:show': (v: boolean) => {
            if (!v && show.value) onTap(-1)
          },
        }),
    })
    app.mount(host)
  })
  return {
    get visible() {
      return show.value
    },
    hide() {
      if (!show.value) return
      show.value = false
      setTimeout(() => {
        app?.unmount()
        host?.remove()
      }, 400)
    },
  }
}

/** Dialogs drawn with Vant; one toast at a time, so a toast takes the place of the loading indicator. */
export function browserDialogs(stopPullDown: () => void): DialogsCap {
  return {
    showToast(o) {
      loadingOpen = false
      const type = o.icon === 'none' ? 'text' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'success'
      toastKit.use(({ showToast }) =>
        showToast({
          message: o.title,
          type,
          position: o.position === 'center' || !o.position ? 'middle' : o.position,
          duration: o.duration ?? 1500,
          forbidClick: o.mask ?? false,
          wordBreak: 'break-word',
        }),
      )
    },
    hideToast() {
      loadingOpen = false
      toastKit.use(({ closeToast }) => closeToast())
    },
    // one modal at a time: a later one waits for its turn and never replaces the open one
    showModal: showQueuedModal,
    showActionSheet: (o) => actionSheet(o.itemList, o.itemColor),
    showShareMenu: shareMenu,
    showLoading(o) {
      loadingOpen = true
      toastKit.use(({ showLoadingToast }) => showLoadingToast({ message: o.title, forbidClick: o.mask ?? false, duration: 0 }))
    },
    hideLoading() {
      // only the loading indicator: a toast that replaced it stays for its time
      if (loadingOpen) toastKit.use(({ closeToast }) => closeToast())
      loadingOpen = false
    },
    stopPullDownRefresh: stopPullDown,
  }
}
