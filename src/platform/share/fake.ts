import type { RecordCall } from '../fake'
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
