import type { LayoutCap } from './types'

export const browserLayout: LayoutCap = {
  measureWidths: (elements) =>
    new Promise((resolve) => {
      // after the frame, so that a strip just filled in has been laid out
      window.requestAnimationFrame(() => resolve(elements.map((el) => el.getBoundingClientRect().width)))
    }),
}
