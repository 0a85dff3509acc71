import { notAvailable } from '../notAvailable'
import { toGcj02 } from './datum'
import type { Position } from './types'

/** The browser gives up on a fix after this long, so a page never waits on a silent prompt. */
export const LOCATION_TIMEOUT_MS = 15_000

/** The browser's fix, in the GCJ-02 datum. */
export function browserPosition(): Promise<Position> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return notAvailable('position')
  return new Promise((resolve, reject) => {
    // our own timer too: a permission prompt left open never reaches the browser's timeout
    const timer = setTimeout(() => reject(new Error('no position within 15 s')), LOCATION_TIMEOUT_MS)
    geo.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        resolve(toGcj02(coords.latitude, coords.longitude))
      },
      (error) => {
        clearTimeout(timer)
        reject(new Error(error.message || 'position refused'))
      },
      { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}
