import { notAvailable } from '../notAvailable'
import type { ScannerCap } from './types'

export function fakeScanner(): ScannerCap {
  return { scanCode: () => notAvailable('scanner') }
}
