export interface Position {
  latitude: number
  longitude: number
}

export interface LocationCap {
  /** The phone's position in the GCJ-02 datum. */
  getLocation(): Promise<Position>
  openLocation(place: Position & { name?: string; address?: string }): Promise<void>
}
