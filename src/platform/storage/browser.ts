import type { StorageCap } from './types'

/** Values are kept as JSON in localStorage; a value that is not JSON reads as its text. */
export const browserStorage: StorageCap = {
  get(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  set: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => localStorage.removeItem(key),
}
