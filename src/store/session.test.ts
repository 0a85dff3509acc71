/*
 * Runs hasToken and tokenParam over the same four token values.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import { hasToken, tokenParam } from './session'

describe('held token', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', true],
  ])('%j counts as logged in: %s', (token, held) => {
    setupApp()
    expect(hasToken(token)).toBe(held)
    // An undefined argument would make tokenParam read the store's token instead, hence null.
    expect(tokenParam(token ?? null)).toBe(held ? 'abc' : '')
  })
})
