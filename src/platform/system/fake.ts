/*
 * Gives tests a fixed device whose details they can change through `fake.systemInfo`, while the
 * network type stays `wifi`.
 */
import { listen, type RecordCall } from '../recordCall'
import type { SystemCap, SystemInfo } from './types'

export interface FakeSystem {
  systemInfo: SystemInfo
}

/** An android phone of 375 x 667 on wifi. */
export function fakeSystem(fake: FakeSystem, record: RecordCall): SystemCap {
  fake.systemInfo = { platform: 'android', windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667 }
  return {
    // A shallow copy, so a caller changing its result leaves the fake's values alone.
    getSystemInfo: () => Promise.resolve({ ...fake.systemInfo }),
    getNetworkType: () => Promise.resolve('wifi'),
    onNetworkStatusChange: (h) => listen(record, 'system', 'onNetworkStatusChange', h),
  }
}
