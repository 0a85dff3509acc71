/*
 * Rejects every share with NotAvailableError; the request is not looked at.
 */
import { notAvailable } from '../notAvailable'
import type { ShareCap } from './types'

export const browserShare: ShareCap = { share: () => notAvailable('WeChat sharing') }
