import { notAvailable } from '../notAvailable'
import type { LocationCap } from './types'

export const browserLocation: LocationCap = {
  getLocation: () => notAvailable('GCJ-02 position'),
  openLocation: () => notAvailable('the system map'),
}
