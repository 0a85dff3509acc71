import type { RecordCall } from '../recordCall'
import type { PaymentCap } from './types'

/** A payment handed to the fake provider, waiting for the test to answer for the member. */
export interface OpenPayment {
  provider: string
  orderInfo: unknown
  succeed(): void
  fail(): void
  cancel(): void
}

export interface FakePayment {
  /** What getProviders answers: the provider ids, or 'unreadable' for a failed read. */
  paymentProviders: string[] | 'unreadable'
  /** Every payment handed over, in order; answered ones stay in the list. */
  payments: OpenPayment[]
}

/** A phone offering both providers by default; each payment waits until the test answers it. */
export function fakePayment(fake: FakePayment, record: RecordCall): PaymentCap {
  fake.paymentProviders = ['wxpay', 'alipay']
  fake.payments = []
  return {
    getProviders() {
      record('payment', 'getProviders')
      const providers = fake.paymentProviders
      return providers === 'unreadable' ? Promise.reject(new Error('provider list unreadable')) : Promise.resolve([...providers])
    },
    requestPayment(req) {
      record('payment', 'requestPayment', req)
      return new Promise<void>((resolve, reject) => {
        let settled = false
        const settle = (run: () => void) => () => {
          if (settled) throw new Error('payment already answered')
          settled = true
          run()
        }
        fake.payments.push({
          provider: req.provider,
          orderInfo: req.orderInfo,
          succeed: settle(resolve),
          fail: settle(() => reject(new Error('payment failed'))),
          cancel: settle(() => reject(new Error('payment cancelled'))),
        })
      })
    },
  }
}
