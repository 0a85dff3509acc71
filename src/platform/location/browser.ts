import { notAvailable } from '../notAvailable'
import type { LocationCap, Position } from './types'

/** The browser gives up on a fix after this long, so a page never waits on a silent prompt. */
export const LOCATION_TIMEOUT_MS = 15_000

// the datum conversion (gcoord) is fetched with the first fix: no page of the first screen asks for one
const datum = () => import('./datum')

function browserPosition(): Promise<Position> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return notAvailable('position')
  return new Promise((resolve, reject) => {
    // our own timer too: a permission prompt left open never reaches the browser's timeout
    const timer = setTimeout(() => reject(new Error('no position within 15 s')), LOCATION_TIMEOUT_MS)
    geo.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        datum().then(({ toGcj02 }) => resolve(toGcj02(coords.latitude, coords.longitude)), reject)
      },
      (error) => {
        clearTimeout(timer)
        reject(new Error(error.message || 'position refused'))
      },
      { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}

export const browserLocation: LocationCap = {
  getLocation: browserPosition,
  openLocation: () => notAvailable('the system map'),
}
