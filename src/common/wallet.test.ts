/*
 * Pins down the wallet's display rules: the sign of a balance change, the list of months to pick
 * from, and the text shown for a missing figure. Dates are passed in, so results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { buildMonthList, figureOrZero, signedAmount } from './wallet'

describe('signedAmount', () => {
  it.each([
    ['went down', 100, 80, 20, '- 20'],
    ['went up', 80, 100, 20, '+ 20'],
    ['stayed', '10.00', '10.00', '0.00', '+ 0.00'],
    ['went up from 9.5 to "10", which a text comparison gets wrong', '9.5', '10', '0.5', '+ 0.5'],
    ['went down, whatever num says', '10', '9.5', '-0.5', '- -0.5'],
  ])('the balance %s', (_, old_num, new_num, num, shown) => {
    expect(signedAmount({ old_num, new_num, num })).toBe(shown)
  })
})

describe('buildMonthList', () => {
  it('offers 500 months from the previous one, newest first; January gives December', () => {
    const months = buildMonthList(new Date(2025, 0, 15))
    expect(months).toHaveLength(500)
    expect(months.slice(0, 2)).toEqual([
      { label: '2024-12', value: '2024-12' },
      { label: '2024-11', value: '2024-11' },
    ])
    // Entry 499 lies 499 months before 2024-12: 41 years back is 1983-12, and 7 more months give
    // 1983-05.
    expect(months[499].value).toBe('1983-05')
  })

  // Stepping back from 31 March directly would ask for 31 February, which Date rolls over into
  // March again.
  it.each([
    [new Date(2025, 2, 31, 23, 59), '2025-02'],
    [new Date(2024, 2, 1, 0, 0), '2024-02'],
    [new Date(2024, 11, 31), '2024-11'],
  ])('counts from the first of the month in local time: %s gives %s', (today, first) => {
    expect(buildMonthList(today, 1)[0].value).toBe(first)
  })
})

describe('figureOrZero', () => {
  it.each([
    ['0.00', '0.00'],
    ['1280.50', '1280.50'],
    [12.5, '12.5'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%o shows %s', (value, shown) => {
    expect(figureOrZero(value)).toBe(shown)
  })
})
