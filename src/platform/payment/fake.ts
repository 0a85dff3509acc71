import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { PaymentCap } from './types'

/** A phone offering both providers; paying itself is refused. */
export function fakePayment(record: RecordCall): PaymentCap {
  return {
    getProviders: () => Promise.resolve(['wxpay', 'alipay']),
    requestPayment(req) {
      record('payment', 'requestPayment', req)
      return notAvailable('payment')
    },
  }
}
