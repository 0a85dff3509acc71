import { usePlatform } from '@/platform'

/** A short notice: text only, at the bottom of the screen, as every page and the request layer show them. */
export function bottomToast(title: string): void {
  usePlatform().dialogs.showToast({ title, icon: 'none', position: 'bottom' })
}
