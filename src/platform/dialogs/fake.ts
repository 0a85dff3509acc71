/*
 * Stands in for the dialogs in tests by keeping state on the passed fake object and drawing
 * nothing. A modal or action sheet call adds an entry with a tap method and returns a promise that
 * stays pending until the test taps; the tap removes the entry and settles the promise. Toasts and
 * share menus are kept as a history instead, while the loading field holds just the current
 * indicator.
 */
import type { RecordCall } from '../recordCall'
import type { DialogsCap, ModalOptions, ModalResult, ShareMenu, ShareMenuEntry, ToastOptions } from './types'

export interface OpenModal {
  options: ModalOptions
  tap(confirm: boolean): void
}

export interface OpenSheet {
  title?: string
  itemList: string[]
  /**
   * The index reaches the caller unchecked; -1 plays a dismissal.
   */
  tap(index: number): void
}

export interface OpenShareMenu extends ShareMenu {
  entries: ShareMenuEntry[]
  visible: boolean
  /** An entry's index, or -1 for a dismissal by the backdrop. */
  tap(index: number): void
}

export interface FakeDialogs {
  toasts: ToastOptions[]
  loading: { title: string } | null
  /**
   * Unanswered modals, oldest first. Several can be open at once here, whereas the browser queue
   * shows them in turn.
   */
  modals: OpenModal[]
  sheets: OpenSheet[]
  /** Every share menu shown, the hidden ones too. */
  shareMenus: OpenShareMenu[]
  /** The one open modal (fails when there is none or several). */
  modal(): OpenModal
  tapModal(confirm: boolean): void
  tapSheet(index: number): void
  lastToast(): ToastOptions | undefined
}

/** Dialogs that stay open until the test taps them. */
export function fakeDialogs(fake: FakeDialogs, record: RecordCall): DialogsCap {
  fake.toasts = []
  fake.loading = null
  fake.modals = []
  fake.sheets = []
  fake.shareMenus = []
  fake.modal = () => {
    if (fake.modals.length !== 1) throw new Error(`expected one open modal, found ${fake.modals.length}`)
    return fake.modals[0]
  }
  fake.tapModal = (confirm) => fake.modal().tap(confirm)
  fake.tapSheet = (index) => {
    if (fake.sheets.length !== 1) throw new Error(`expected one open action sheet, found ${fake.sheets.length}`)
    fake.sheets[0].tap(index)
  }
  // With no toast yet the index is -1, which reads as undefined.
  fake.lastToast = () => fake.toasts[fake.toasts.length - 1]
  return {
    showToast(options) {
      record('dialogs', 'showToast', options)
      fake.toasts.push(options)
      fake.loading = null
    },
    // Recorded only: the history keeps the toast, so lastToast() still returns it.
    hideToast: () => record('dialogs', 'hideToast'),
    showModal(options) {
      record('dialogs', 'showModal', options)
      return new Promise<ModalResult>((resolve) => {
        const modal: OpenModal = {
          options,
          tap(confirm) {
            // Removed before the promise settles, so the caller's continuation no longer finds
            // this modal in the list and a modal it opens next can be the single open one.
            fake.modals.splice(fake.modals.indexOf(modal), 1)
            // Exactly one flag is true: tap(false) gives { confirm: false, cancel: true }.
            resolve({ confirm, cancel: !confirm })
          },
        }
        fake.modals.push(modal)
      })
    },
    showActionSheet(options) {
      record('dialogs', 'showActionSheet', options)
      return new Promise<number>((resolve) => {
        const sheet: OpenSheet = {
          title: options.title,
          itemList: options.itemList,
          tap(index) {
            fake.sheets.splice(fake.sheets.indexOf(sheet), 1)
            resolve(index)
          },
        }
        fake.sheets.push(sheet)
      })
    },
    showShareMenu(entries, onTap) {
      record('dialogs', 'showShareMenu', entries)
      const menu: OpenShareMenu = {
        entries,
        visible: true,
        tap(index) {
          // A hidden menu stays in fake.shareMenus, so a tap on a stale one fails here instead of
          // reaching onTap.
          if (!menu.visible) throw new Error('share menu is hidden')
          // The tap is reported and visible stays true; the caller decides when to hide, so
          // further taps can follow.
          onTap(index)
        },
        hide() {
          menu.visible = false
        },
      }
      fake.shareMenus.push(menu)
      return menu
    },
    showLoading(options) {
      record('dialogs', 'showLoading', options)
      fake.loading = { title: options.title }
    },
    hideLoading() {
      record('dialogs', 'hideLoading')
      fake.loading = null
    },
    stopPullDownRefresh: () => record('dialogs', 'stopPullDownRefresh'),
  }
}
