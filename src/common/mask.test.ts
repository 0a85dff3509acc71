import { describe, expect, it } from 'vitest'
import { firstProblem } from './formCheck'
import { maskBankCard, maskIdNumber, maskMobile } from './mask'

describe('masks for display', () => {
  it.each([
    [maskMobile, '13800000001', '138****0001'],
    [maskMobile, 13800000001, '138****0001'],
    [maskMobile, null, ''],
    [maskIdNumber, '11010519491231002X', '1****************X'],
    [maskBankCard, '6222 0202 0001 1234', '**** **** **** 1234'],
    [maskBankCard, undefined, ''],
  ])('%o shows %j as %j', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })

  // every length a card number may have: the last four digits stand as one group
  it.each([
    ['622202020011', '**** **** 0011'],
    ['6222020200112', '* **** **** 0112'],
    ['62220202001122', '** **** **** 1122'],
    ['622202020011223', '*** **** **** 1223'],
    ['6222020200112233', '**** **** **** 2233'],
    ['62220202001122334', '* **** **** **** 2334'],
    ['622202020011223344', '** **** **** **** 3344'],
    ['6222020200112233445', '*** **** **** **** 3445'],
  ])('a card of %s shows as %j', (card, shown) => {
    expect(maskBankCard(card)).toBe(shown)
  })
})

describe('form checks', () => {
  it('gives the text of the first failing check in the order written', () => {
    expect(
      firstProblem([
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ]),
    ).toBe('b')
    expect(firstProblem([[true, 'a']])).toBeUndefined()
  })
})
