/*
 * Pins the received sum as an exact decimal subtraction without trailing zeros, handing back an
 * unreadable amount as sent.
 */
import { describe, expect, it } from 'vitest'
import { receivedSum } from './received'

describe('received sum', () => {
  it.each([
    ['100.00', '0.50', '99.5'],
    [100, 0, '100'],
    ['0.30', '0.10', '0.2'],
    ['1280.50', '12.81', '1267.69'],
    ['abc', '0.50', 'abc'],
  ])('%j − %j reads %j', (amount, fee, shown) => {
    expect(receivedSum(amount, fee)).toBe(shown)
  })
})
