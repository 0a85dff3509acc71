export interface StorageCap {
  /** A key that was never written reads as the empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}
