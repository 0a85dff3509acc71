/*
 * Records the share request, then refuses it as the browser capability does, so tests can inspect
 * what would have been shared.
 */
import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { ShareCap } from './types'

export function fakeShare(record: RecordCall): ShareCap {
  return {
    share(req) {
      record('share', 'share', req)
      return notAvailable('WeChat sharing')
    },
  }
}
