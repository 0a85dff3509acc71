// The update window's panel: its geometry and taps, fetched with the window (see UpdateWindow.vue).
import { bottomToast } from '@/service/toast'
import { isWebAddress } from '@/common/webAddress'
import { usePlatform } from '@/platform'
import { shownUpdate } from './updateWindow'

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
