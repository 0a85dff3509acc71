import gcoord from 'gcoord'
import type { Position } from './types'

/** A WGS-84 fix (what a browser reports) in the GCJ-02 datum the phone platform promises. */
export function toGcj02(latitude: number, longitude: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
