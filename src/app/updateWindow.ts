// The update window: drawn above every page while it offers a version (see UpdateWindow.vue).
import { shallowRef } from 'vue'
import { bottomToast } from '@/common/toast'
import { isWebAddress } from '@/common/webAddress'
import { usePlatform } from '@/platform'
import type { VersionInfo } from '@/service/types'

export interface PanelGeometry {
  width: number
  height: number
  top: number
  left: number
}

/** The panel in px of a screen W x H: half the height, at least 350, and 400 once above 430. */
export function panelGeometry(W: number, H: number): PanelGeometry {
  let height = H / 2
  if (height < 350) height = 350
  if (height > 430) height = 400
  return { width: 270, height, top: H / 4, left: (W - 270) / 2 }
}

/** The version the update window offers, while it is on screen. */
export const shownUpdate = shallowRef<VersionInfo | null>(null)

/** Draws the update window above every page; a second call draws it afresh for the new version. */
export function showUpdate(info: VersionInfo): void {
  console.log('showUpdate', JSON.stringify(info))
  shownUpdate.value = { ...(info ?? {}) }
}

/** A tap on the panel opens the download page in the system browser; the window stays. */
export function tapUpdatePanel(): void {
  const address = shownUpdate.value?.download_url
  if (isWebAddress(address)) usePlatform().runtime.openURL(address)
}

/** A tap on the mask closes an optional update's window; a forced one stays. */
export function tapUpdateMask(): void {
  if (shownUpdate.value?.update_way === 'forced') {
    bottomToast('强制更新版本')
  } else {
    shownUpdate.value = null
  }
}
