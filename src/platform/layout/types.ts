export interface LayoutCap {
  /** The on-screen widths in px of laid-out elements, in the order given; measured after the next layout. */
  measureWidths(elements: readonly Element[]): Promise<number[]>
}
