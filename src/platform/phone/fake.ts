/*
 * Records the number to be dialled and resolves at once, so callers always see success.
 */
import type { RecordCall } from '../recordCall'
import type { PhoneCap } from './types'

export function fakePhone(record: RecordCall): PhoneCap {
  return {
    makePhoneCall: (n) => {
      record('phone', 'makePhoneCall', n)
      return Promise.resolve()
    },
  }
}
