/*
 * Checks where a long text is cut for display and that the cut never leaves half a character.
 */
import { describe, expect, it } from 'vitest'
import { SHOWN_TEXT_MAX, shownText } from './shownText'

describe('shownText', () => {
  it.each([
    ['a short text', '标题', '标题'],
    ['a text of exactly the limit', 'x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['a longer text, cut at the limit', 'x'.repeat(SHOWN_TEXT_MAX + 1), 'x'.repeat(SHOWN_TEXT_MAX) + '…'],
    ['nothing', undefined, ''],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown)
  })

  it('never splits a character of two code units', () => {
    // the 4th code unit is the first half of the emoji
    expect(shownText('abc😀def', 4)).toBe('abc…')
    // The emoji takes units 2 and 3, so a cut at 4 falls just behind the whole pair and needs no
    // step back.
    expect(shownText('ab😀def', 4)).toBe('ab😀…')
  })
})
