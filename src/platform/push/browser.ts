import { notAvailable } from '../notAvailable'
import type { PushCap } from './types'

/** A browser has no push service: listeners never fire. */
export const browserPush: PushCap = {
  onClick: () => () => {},
  onReceive: () => () => {},
  getClientId: () => notAvailable('push'),
  getDeviceToken: () => notAvailable('push'),
  setBadgeNumber: () => {},
}
