import { listen, type RecordCall } from '../recordCall'
import type { PushCap } from './types'

export function fakePush(record: RecordCall): PushCap {
  return {
    onClick: (h) => listen(record, 'push', 'onClick', h),
    onReceive: (h) => listen(record, 'push', 'onReceive', h),
    getClientId: () => Promise.resolve('fake-client-id'),
    getDeviceToken: () => Promise.resolve('fake-device-token'),
    setBadgeNumber: (n) => record('push', 'setBadgeNumber', n),
  }
}
