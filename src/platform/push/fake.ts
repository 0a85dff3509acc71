import type { RecordCall } from '../fake'
import type { PushCap } from './types'

export function fakePush(record: RecordCall): PushCap {
  return {
    onClick: (h) => record('push', 'onClick', h),
    onReceive: (h) => record('push', 'onReceive', h),
    getClientId: () => Promise.resolve('fake-client-id'),
    getDeviceToken: () => Promise.resolve('fake-device-token'),
    setBadgeNumber: (n) => record('push', 'setBadgeNumber', n),
  }
}
