export interface LayoutCap {
  /** Whether the document lays out what it draws: a test document does not, so sizes and offsets read 0 there. */
  laysOut: boolean
  /** The on-screen widths in px of laid-out elements, in the order given; measured after the next layout. */
  measureWidths(elements: readonly Element[]): Promise<number[]>
}
