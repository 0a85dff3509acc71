import { notAvailable } from '../notAvailable'
import type { PaymentCap } from './types'

export const browserPayment: PaymentCap = {
  getProviders: () => Promise.resolve([]),
  requestPayment: () => notAvailable('in-app payment'),
}
