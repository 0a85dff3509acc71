import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { LocationCap, Position } from './types'

export interface FakeLocation {
  /** What getLocation answers: a position, or null for a refusal (the default). */
  position: Position | null
}

/** A phone whose position the test sets; opening the map is recorded and refused. */
export function fakeLocation(fake: FakeLocation, record: RecordCall): LocationCap {
  fake.position = null
  return {
    getLocation: () => {
      record('location', 'getLocation')
      return fake.position ? Promise.resolve({ ...fake.position }) : Promise.reject(new Error('position refused'))
    },
    openLocation: (place) => {
      record('location', 'openLocation', place)
      return notAvailable('maps')
    },
  }
}
