export interface ToastOptions {
  title: string
  /** 'none' draws text only; the default is the success mark. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  position?: 'top' | 'center' | 'bottom'
  /** Milliseconds; the default is 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** A line above the items ("选择支付方式"). */
  title?: string
  itemList: string[]
  itemColor?: string
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ShareMenuEntry {
  text: string
  /** Address of the entry's icon. */
  icon: string
}

/** A share-menu sheet on screen with its backdrop. It stays until hidden, whatever is tapped. */
export interface ShareMenu {
  readonly visible: boolean
  /** Hides the sheet and its backdrop. */
  hide(): void
}

export interface DialogsCap {
  /** A toast replaces an open loading indicator. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /**
   * Draws a backdrop and a bottom sheet of icon entries. `onTap` hears the tapped index, or -1
   * when the member dismissed the sheet (backdrop or cancel); the sheet hides only through hide().
   */
  showShareMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenu
  /** Closes the pull-down refresh indicator of the top page. */
  stopPullDownRefresh(): void
}
