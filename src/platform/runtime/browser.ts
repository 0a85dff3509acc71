/*
 * Answers the runtime capability from within a browser tab: version, origin, reload and visibility
 * work, while package installs and launching other apps go to notAvailable. Ask canQuit before
 * quit, which here merely logs and returns.
 */
import { notAvailable } from '../notAvailable'
import type { RuntimeCap } from './types'

function openExternal(url: string) {
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** The web build's runtime: `version` is the version name the build carries (main.ts hands it in). */
export const browserRuntime = (version: string): RuntimeCap => ({
  getVersion: () => Promise.resolve(version),
  verifyPackage: () => Promise.resolve(false),
  canInstallPackages: () => false,
  async removeFile(path) {
    // Only a blob: address is released here; any other path resolves with nothing done.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
  install: () => notAvailable('installing an app package'),
  restart: () => window.location.reload(),
  canQuit: () => false,
  quit: () => console.info('a browser tab cannot be quit by the app'),
  openURL: openExternal,
  openWebView: openExternal,
  isAppInstalled: () => false,
  launchApp: () => notAvailable('launching another app'),
  servedFrom: () => window.location.origin,
  onShow(h) {
    // The event fires on hiding too, hence the check; removal needs this same function reference.
    const shown = () => {
      if (document.visibilityState === 'visible') h()
    }
    document.addEventListener('visibilitychange', shown)
    return () => document.removeEventListener('visibilitychange', shown)
  },
})
