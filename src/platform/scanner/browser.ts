/*
 * Rejects every scan with NotAvailableError, so callers need a rejection path.
 */
import { notAvailable } from '../notAvailable'
import type { ScannerCap } from './types'

export const browserScanner: ScannerCap = { scanCode: () => notAvailable('the code scanner') }
