/*
 * Records what the app asks of the runtime and gives fixed answers. Installing and launching are
 * recorded before they are refused, so a test can check the attempt as well as the app's handling
 * of the rejection.
 */
import { listen, type RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { RuntimeCap } from './types'

/** An installed 1.93 that can install and quit; no package verifies. */
export function fakeRuntime(record: RecordCall): RuntimeCap {
  return {
    getVersion: () => Promise.resolve('1.93'),
    verifyPackage: (p, expected) => {
      // Leaves `expected` out when it was not given, so the recorded arguments are [p] and not [p,
      // undefined].
      record('runtime', 'verifyPackage', ...(expected ? [p, expected] : [p]))
      return Promise.resolve(false)
    },
    install: (p) => {
      record('runtime', 'install', p)
      return notAvailable('install')
    },
    restart: () => record('runtime', 'restart'),
    canQuit: () => true,
    canInstallPackages: () => true,
    removeFile: (p) => {
      record('runtime', 'removeFile', p)
      return Promise.resolve()
    },
    quit: () => record('runtime', 'quit'),
    openURL: (url) => record('runtime', 'openURL', url),
    openWebView: (url) => record('runtime', 'openWebView', url),
    isAppInstalled: () => false,
    launchApp: (id) => {
      record('runtime', 'launchApp', id)
      return notAvailable('launching apps')
    },
    servedFrom: () => 'http://api.test',
    // Nothing here calls the handler; it is only kept in the recorded call for the test to fire.
    onShow: (h) => listen(record, 'runtime', 'onShow', h),
  }
}
