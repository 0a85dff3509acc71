/*
 * Exercises `requireLogin` before and after a login is committed to the store, checking both its
 * boolean answer and the pages it navigated to.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import { requireLogin } from './loginGuard'

describe('login guard', () => {
  it('lets a logged-in member through and sends the others to a login page', async () => {
    const { store, fake } = setupApp()
    expect(requireLogin()).toBe(false)
    expect(requireLogin({ returnHere: true })).toBe(false)
    expect(requireLogin({ smsLogin: true })).toBe(false)
    store.commit('login', 't')
    expect(requireLogin()).toBe(true)
    await flushAll()
    // Three entries for four calls, in call order: the logged-in call adds none, and only
    // `returnHere` yields `history=true`.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/login/login/login',
      '/pages/login/code-login/code-login?history=true',
      '/pages/login/code-login/code-login',
    ])
  })
})
