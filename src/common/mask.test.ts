/*
 * Tests the display masks and the choice of a form's first problem, using plain values without any
 * app setup.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from './formCheck'
import { maskBankCard, maskIdNumber, maskMobile } from './mask'

describe('masks for display', () => {
  // The 18-digit card becomes 14 stars plus 3456; cutting that into fours puts two stars beside 34
  // and leaves 56 alone.
  it.each([
    [maskMobile, '13800000001', '138****0001'],
    [maskMobile, 13800000001, '138****0001'],
    [maskMobile, null, ''],
    [maskIdNumber, '11010519491231002X', '1****************X'],
    [maskBankCard, '6222 0202 0001 1234', '**** **** **** 1234'],
    [maskBankCard, '622202020001123456', '**** **** **** **34 56'],
    [maskBankCard, undefined, ''],
  ])('%o shows %j as %j', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })
})

describe('form checks', () => {
  it('gives the text of the first failing check in the order written', () => {
    // Both later checks fail, so only their order decides on "b".
    expect(firstProblem([[true, 'a'], [false, 'b'], [false, 'c']])).toBe('b')
    expect(firstProblem([[true, 'a']])).toBeUndefined()
  })
})
