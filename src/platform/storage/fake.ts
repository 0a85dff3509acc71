import type { RecordCall } from '../recordCall'
import type { StorageCap } from './types'

export interface FakeStorage {
  storageData: Map<string, unknown>
}

/** Storage in a map; values are copied in and out, as the phone serialises them. */
export function fakeStorage(fake: FakeStorage, record: RecordCall): StorageCap {
  fake.storageData = new Map()
  return {
    get: (key) => (fake.storageData.has(key) ? structuredClone(fake.storageData.get(key)) : ''),
    set(key, value) {
      record('storage', 'set', key, value)
      fake.storageData.set(key, structuredClone(value))
    },
    remove(key) {
      record('storage', 'remove', key)
      fake.storageData.delete(key)
    },
  }
}
