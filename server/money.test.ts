/*
 * Checks the conversions between client amounts and integer cents, and the guards on balances and
 * counts. Refusals come as a thrown Refusal, so those cases wrap the call in a function.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope'
import { ensureEnough, fromCents, toCents, toCount } from './money'

describe('amounts the client sends', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    [' 7.10 ', 710],
    [99.99, 9999],
  ])('takes %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // '100000000' yuan would be 10 000 000 000 cents, one more than the limit.
  it.each([
    ['-1'],
    [-0.5],
    ['1.005'],
    ['0.1e2'],
    ['NaN'],
    [Number.NaN],
    [Infinity],
    [''],
    ['12,50'],
    ['0x10'],
    [null],
    [{}],
    ['0'],
    ['100000000'],
  ])('refuses %j with 422', (value) => {
    expect(() => toCents(value)).toThrow(Refusal)
  })

  it('takes zero only where it is allowed', () => {
    expect(toCents('0.00', { zero: true })).toBe(0)
  })

  it('writes cents back as decimal text with two places', () => {
    expect([fromCents(128050), fromCents(5), fromCents(0), fromCents(-250)]).toEqual(['1280.50', '0.05', '0.00', '-2.50'])
  })

  it('never takes more than there is, nor a count that is not a whole number from 1', () => {
    expect(() => ensureEnough(100, 101)).toThrow('余额不足')
    expect(() => ensureEnough(100, 100)).not.toThrow()
    // '-1', '1.5' and 'x' fail the digit pattern and become NaN; both zeros get through to the n
    // <= 0 check.
    for (const bad of ['0', '-1', '1.5', 'x', 0]) expect(() => toCount(bad)).toThrow(Refusal)
    expect(toCount('3')).toBe(3)
  })
})
