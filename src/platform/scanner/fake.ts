import { notAvailable } from '../notAvailable'
import type { ScannerCap } from './types'

/** What one scan on the fake phone ends with: a scanned text, the member's cancel, or a failure. */
export type FakeScan = { text: string } | 'cancel' | 'fail'

export interface FakeScanner extends ScannerCap {
  /** Scripts the next scans, in order; with none scripted the fake has no scanner, like a browser. */
  willScan(...outcomes: FakeScan[]): void
}

export function fakeScanner(): FakeScanner {
  const queue: FakeScan[] = []
  return {
    scanCode() {
      const next = queue.shift()
      if (next === undefined) return notAvailable('scanner')
      if (next === 'cancel') return Promise.reject(new Error('scanCode:fail cancel'))
      if (next === 'fail') return Promise.reject(new Error('scanCode:fail'))
      return Promise.resolve(next.text)
    },
    willScan(...outcomes) {
      queue.push(...outcomes)
    },
  }
}
