/*
 * Answers the app's questions about device and network from the browser's own globals, read afresh
 * at each call.
 */
import type { SystemCap, SystemInfo } from './types'

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio,
  }
}

export const browserSystem: SystemCap = {
  getSystemInfo: () => Promise.resolve(systemInfo()),
  // `onLine` tells only whether there is a connection, not its kind, hence `unknown` when there is
  // one.
  getNetworkType: () => Promise.resolve(navigator.onLine ? 'unknown' : 'none'),
  onNetworkStatusChange(h) {
    const online = () => h({ isConnected: true, networkType: 'unknown' })
    const offline = () => h({ isConnected: false, networkType: 'none' })
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    // Removal needs the same function objects that were added, so both are kept in constants.
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}
