/*
 * Tests the money helpers from reading loose input to the texts shown and sent. The first block
 * covers lenient reading, arithmetic and the amount field, the second the exact forms used by the
 * wallet pages. Results are mostly compared as text, so trailing zeros and exponents count.
 */
import { describe, expect, it } from 'vitest'
import {
  compareYuan,
  formatYuan,
  isPositiveAmount,
  keepAmountInput,
  percentText,
  plainYuan,
  readYuan,
  sentAmount,
  serialiseYuan,
  shownAmount,
  sumYuan,
  timesCount,
  yuan,
} from './money'

describe('money', () => {
  // Unreadable input counts as zero, and "12abc" is not cut down to 12. Half a cent rounds up, as
  // 0.125 gives 0.13.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    [NaN, '0.00'],
    [{}, '0.00'],
    ['1e3', '1000.00'],
    ['2.5E-1', '0.25'],
    [' 19.9 ', '19.90'],
    ['1,280.5', '1280.50'],
    [-3.456, '-3.46'],
    [0.125, '0.13'],
    ['.5', '0.50'],
  ])('reads %j as %s, never NaN', (value, shown) => {
    expect(formatYuan(yuan(value))).toBe(shown)
  })

  it('adds "0.1" and "0.2" to exactly 0.3', () => {
    // Binary floating point would give 0.30000000000000004 here, so equality holds only with
    // decimal arithmetic.
    expect(yuan('0.1').plus(yuan('0.2')).eq(yuan('0.3'))).toBe(true)
    expect(formatYuan(sumYuan(['0.1', 0.2, null]))).toBe('0.30')
  })

  it('multiplies by a count, compares and serialises without exponent notation', () => {
    expect(formatYuan(timesCount('19.99', 3))).toBe('59.97')
    // A count that is not whole gives zero instead of a fractional multiple.
    expect(formatYuan(timesCount('19.99', 1.5))).toBe('0.00')
    expect(compareYuan('10', '9.99')).toBe(1)
    expect(compareYuan('', 0)).toBe(0)
    // From 1e21 on, JavaScript writes a plain number with an exponent.
    expect(serialiseYuan(yuan('1e21'))).toBe('1000000000000000000000.00')
  })

  // A third decimal is cut, not rounded, and "0." survives so that typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['.5', '5'],
    ['0.', '0.'],
    ['', ''],
  ])('an amount field keeps %j as %j', (typed, kept) => {
    expect(keepAmountInput(typed)).toBe(kept)
  })

  // "12." is refused here, although the amount field lets a trailing point stand while typing.
  it.each([
    ['0', false],
    ['0.00', false],
    ['12.', false],
    ['0.01', true],
    ['100', true],
  ])('takes %j as a positive amount: %s', (typed, ok) => {
    expect(isPositiveAmount(typed)).toBe(ok)
  })
})

describe('exact forms for the wallet pages', () => {
  it.each([
    ['0.07', '7'],
    ['0.01', '1'],
    [0.015, '1.5'],
    ['abc', undefined],
    [null, undefined],
  ])('writes the ratio %j as the percent %j', (ratio, percent) => {
    expect(percentText(ratio)).toBe(percent)
  })

  it('subtracts exactly and writes the plain form without trailing zeros', () => {
    // readYuan gives undefined for unreadable text where yuan gives zero, hence the assertions on
    // these readable values.
    expect(plainYuan(readYuan('0.30')!.minus(readYuan('0.10')!))).toBe('0.2')
    expect(plainYuan(readYuan('100.00')!.minus(readYuan('0.50')!))).toBe('99.5')
    expect(plainYuan(readYuan(1e21)!)).toBe('1000000000000000000000')
    expect(readYuan('12abc')).toBeUndefined()
    expect(readYuan(NaN)).toBeUndefined()
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['1280.50', '1280.50'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    ['abc', 'abc'],
  ])('shows the amount %j as %j', (value, shown) => {
    expect(shownAmount(value)).toBe(shown)
  })

  // Text such as "1280.50" keeps its zeros, while "1e3" is written out. Null is sent as an empty
  // text, though shownAmount displays it as "0".
  it.each([
    ['1280.50', '1280.50'],
    ['0.00', '0.00'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    ['1e3', '1000'],
    [null, ''],
  ])('sends the amount %j as %j, never an exponent', (value, sent) => {
    expect(sentAmount(value)).toBe(sent)
  })
})
