/*
 * Dials by pointing the page at a `tel:` address, encoded so that a "#" in the number is not read
 * as a fragment.
 */
import type { PhoneCap } from './types'

export const browserPhone: PhoneCap = {
  async makePhoneCall(number) {
    window.location.href = 'tel:' + encodeURIComponent(number)
  },
}
