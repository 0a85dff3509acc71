// Text laid out ahead, out of sight: no fetch, and nothing the member sees.

/** A size and a weight of text, as a stylesheet writes them. */
export interface TextStyle {
  size: string
  weight: number
}

/**
 * Lays out, out of sight, a Chinese and a Latin character in the given size and weight. The first
 * text a page draws in a size or weight not drawn before waits while the browser sets up the fonts
 * for it, and for a Chinese character looks for a font that has it: a few ms per size and weight,
 * most where the system has no Chinese font of its own, all of it in the page's first frame.
 */
export function prepareTextStyle({ size, weight }: TextStyle): void {
  const sample = document.createElement('span')
  sample.textContent = '中a'
  sample.setAttribute('aria-hidden', 'true')
  sample.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;font-size:${size};font-weight:${weight}`
  document.body.append(sample)
  // reading its size lays it out now, while the screen is idle
  sample.getBoundingClientRect()
  sample.remove()
}
