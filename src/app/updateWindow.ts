// The update window's state, in the start: the request layer opens the window on code 480. What the
// window itself draws and does comes with it (updatePanel.ts, UpdateWindow.vue).
import { shallowRef } from 'vue'
import type { VersionInfo } from '@/service/types'

/** The version the update window offers, while it is on screen. */
export const shownUpdate = shallowRef<VersionInfo | null>(null)

/** Draws the update window above every page; a second call draws it afresh for the new version. */
export function showUpdate(info: VersionInfo): void {
  console.log('showUpdate', JSON.stringify(info))
  shownUpdate.value = { ...(info ?? {}) }
}

/**
 * Set by the entry page when it loaded before the launch check answered: the optional update that
 * check finds is then offered at once, still only once per start.
 */
export const launchOffer = { waiting: false }
