import type { RecordCall } from '../recordCall'
import type { LayoutCap } from './types'

export interface FakeLayout {
  /** The width the fake gives an element (by its place in the measured list); 80 px each unless a test sets it. */
  widthOf: (element: Element, index: number) => number
}

/** Widths the test decides, since a test document lays nothing out. */
export function fakeLayout(fake: FakeLayout, record: RecordCall): LayoutCap {
  fake.widthOf = () => 80
  return {
    measureWidths(elements) {
      record('layout', 'measureWidths', elements.length)
      return Promise.resolve(elements.map((el, i) => fake.widthOf(el, i)))
    },
  }
}
