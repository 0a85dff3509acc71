import { notAvailable } from '../notAvailable'
import type { PaymentCap } from './types'

/** A browser offers no payment provider, and refuses the payment call itself. */
export const browserPayment: PaymentCap = {
  getProviders: () => Promise.resolve([]),
  requestPayment: () => notAvailable('in-app payment'),
}
