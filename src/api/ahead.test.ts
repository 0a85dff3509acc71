/*
 * Checks `sendsAhead` with senders that number their answers, so the number a call resolves to
 * tells whether it took the request sent ahead or sent its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp } from '../../test/helpers'
import { AHEAD_WAIT_MS, sendsAhead } from './ahead'

afterEach(() => vi.useRealTimers())

describe('a call sent ahead of its page', () => {
  it('is taken by the next call with the same arguments, and by that one only', async () => {
    setupApp({ token: 't' })
    let n = 0
    const send = vi.fn((page: number) => Promise.resolve(`answer ${++n} for ${page}`))
    const list = sendsAhead(send)
    list.ahead(1)
    expect(send).toHaveBeenCalledOnce()
    expect(await list(1)).toBe('answer 1 for 1')
    expect(await list(1)).toBe('answer 2 for 1')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a call with other arguments', (list: (page: number) => Promise<string>) => list(2), 'answer 3 for 1'],
    ['another member logged in', () => setupApp({ token: 'u' }), 'answer 2 for 1'],
    ['its page never came', () => vi.setSystemTime(Date.now() + AHEAD_WAIT_MS), 'answer 2 for 1'],
  ])('is not taken once %s: the call sends anew', async (_, between, taken) => {
    // Holds Date.now still, so the third row's jump makes the age exactly AHEAD_WAIT_MS, which the
    // strict `<` already refuses.
    vi.useFakeTimers()
    setupApp({ token: 't' })
    let n = 0
    const list = sendsAhead((page: number) => Promise.resolve(`answer ${++n} for ${page}`))
    list.ahead(1)
    // Even a mismatched call empties the slot: `list(2)` sends answer 2 itself, so `list(1)` then
    // gets answer 3, not the waiting answer 1.
    await between(list)
    expect(await list(1)).toBe(taken)
  })
})
