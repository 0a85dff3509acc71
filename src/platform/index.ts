import type { Platform } from './types'

export * from './types'

let current: Platform | undefined

/** Installs the platform the app runs on; main.ts installs the browser one, tests the fake. */
export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform. */
export function usePlatform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}
