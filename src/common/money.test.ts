import { describe, expect, it } from 'vitest'
import { compareYuan, formatYuan, isPositiveAmount, keepAmountInput, serialiseYuan, sumYuan, timesCount, yuan } from './money'

describe('money', () => {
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
    expect(yuan('0.1').plus(yuan('0.2')).eq(yuan('0.3'))).toBe(true)
    expect(formatYuan(sumYuan(['0.1', 0.2, null]))).toBe('0.30')
  })

  it('multiplies by a count, compares and serialises without exponent notation', () => {
    expect(formatYuan(timesCount('19.99', 3))).toBe('59.97')
    expect(formatYuan(timesCount('19.99', 1.5))).toBe('0.00')
    expect(compareYuan('10', '9.99')).toBe(1)
    expect(compareYuan('', 0)).toBe(0)
    expect(serialiseYuan(yuan('1e21'))).toBe('1000000000000000000000.00')
  })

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
