// For display only: a browser lays out a text of a million characters for seconds, in every box
// that measures it. What a page keeps, sends back or copies is always the whole text.

/** The most characters drawn of one server text: far above any real title, name or message. */
export const SHOWN_TEXT_MAX = 10_000

/**
 * A server text as a page draws it: one longer than `max` characters is cut there, never inside a
 * surrogate pair, and ends in "…".
 */
export function shownText(text: string | null | undefined, max = SHOWN_TEXT_MAX): string {
  if (text === null || text === undefined) return ''
  if (text.length <= max) return text
  // a high surrogate at the cut would be left without its pair
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max
  return text.slice(0, end) + '…'
}
