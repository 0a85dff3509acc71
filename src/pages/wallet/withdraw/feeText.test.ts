/*
 * Fixes the wording of the fee line for each kind of rule, from none at all to a ratio that is no
 * number. The 0.07 case needs decimal arithmetic, since 0.07 × 100 in floating point gives
 * 7.000000000000001.
 */
import { describe, expect, it } from 'vitest'
import { feeText } from './feeText'

describe('fee text', () => {
  it.each([
    ['no rule yet', undefined, '提现金额'],
    ['a zero ratio, whatever the limits', { fee_ratio: 0, min_fee: 2, max_fee: 50 }, '提现金额(提现手续费为0)'],
    ['a zero ratio as text', { fee_ratio: '0.00', min_fee: '2', max_fee: '0' }, '提现金额(提现手续费为0)'],
    ['no maximum', { fee_ratio: '0.01', min_fee: '2', max_fee: 0 }, '提现金额(提现手续费率 为1% 最低2元)'],
    ['a maximum', { fee_ratio: '0.01', min_fee: '2', max_fee: '50' }, '提现金额(提现手续费率 为1% 最低2元，最高50元)'],
    ['a ratio that floats would spoil', { fee_ratio: 0.07, min_fee: 1, max_fee: 0 }, '提现金额(提现手续费率 为7% 最低1元)'],
    ['an unreadable ratio, as sent', { fee_ratio: 'abc', min_fee: 2, max_fee: 0 }, '提现金额(提现手续费率 为abc% 最低2元)'],
  ])('%s', (_, rule, text) => {
    expect(feeText(rule)).toBe(text)
  })
})
