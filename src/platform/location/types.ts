export interface Position {
  latitude: number
  longitude: number
}

export interface LocationCap {
  /**
   * The phone's position in the GCJ-02 datum (the one the store server measures distances in).
   * Rejects when the member refuses, when no fix comes, or after 15 s.
   */
  getLocation(): Promise<Position>
  /** The system map at a place; a browser has none and refuses. */
  openLocation(place: Position & { name?: string; address?: string }): Promise<void>
}
