/*
 * Holds the click and arrival listeners in two sets, which the test fires through the functions
 * placed on `fake`. Registering adds the handler to its set and records it; the function handed
 * back undoes the first and records the removal.
 */
import { listen, type RecordCall } from '../recordCall'
import type { PushCap, PushMessage } from './types'

export interface FakePush {
  /** The member taps a notification: every click listener hears it. */
  tapNotification(message: PushMessage): void
  /** A notification arrives while the app runs: every receive listener hears it. */
  receiveNotification(message: PushMessage): void
}

type Listener = (message: PushMessage) => void

export function fakePush(fake: FakePush, record: RecordCall): PushCap {
  const clicks = new Set<Listener>()
  const arrivals = new Set<Listener>()
  // Iterates over a copy, so a handler that adds or removes listeners while running does not
  // change who hears this message.
  fake.tapNotification = (message) => [...clicks].forEach((h) => h(message))
  fake.receiveNotification = (message) => [...arrivals].forEach((h) => h(message))
  const add = (set: Set<Listener>, op: string, h: Listener) => {
    set.add(h)
    // Recorded as "onClick", and as "offClick" once `off` runs.
    const off = listen(record, 'push', op, h)
    return () => {
      set.delete(h)
      off()
    }
  }
  return {
    onClick: (h) => add(clicks, 'onClick', h),
    onReceive: (h) => add(arrivals, 'onReceive', h),
    getClientId: () => Promise.resolve('fake-client-id'),
    getDeviceToken: () => Promise.resolve('fake-device-token'),
    setBadgeNumber: (n) => record('push', 'setBadgeNumber', n),
  }
}
