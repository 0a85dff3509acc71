import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { LocationCap } from './types'

export function fakeLocation(record: RecordCall): LocationCap {
  return {
    getLocation: () => notAvailable('position'),
    openLocation: (place) => {
      record('location', 'openLocation', place)
      return notAvailable('maps')
    },
  }
}
