import { notAvailable } from '../notAvailable'
import type { LocationCap } from './types'

// the fix and its datum conversion (gcoord) are fetched with the first ask: no page of the first
// screen asks for one
const fix = () => import('./browserFix')

export const browserLocation: LocationCap = {
  getLocation: () => fix().then(({ browserPosition }) => browserPosition()),
  openLocation: () => notAvailable('the system map'),
}
