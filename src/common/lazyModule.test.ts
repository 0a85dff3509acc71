/*
 * Tests lazyModule with hand-made fetch functions that count their calls. One case holds the fetch
 * open to see calls queue up, the other fails the first fetch to see the next one start afresh.
 */
import { describe, expect, it } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('fetches once and runs the calls made meanwhile in order, later ones at once', async () => {
    let fetches = 0
    let arrive: (m: { name: string }) => void = () => {}
    const lazy = lazyModule(() => {
      fetches++
      return new Promise<{ name: string }>((resolve) => (arrive = resolve))
    })
    const seen: string[] = []
    lazy.use((m) => seen.push('first ' + m.name))
    lazy.use((m) => seen.push('second ' + m.name))
    expect(seen).toEqual([])
    arrive({ name: 'kit' })
    // Resolving the fetch runs the queued calls only in a later microtask, so the test awaits the
    // shared load before looking.
    await lazy.load()
    lazy.use((m) => seen.push('third ' + m.name))
    expect(seen).toEqual(['first kit', 'second kit', 'third kit'])
    expect(fetches).toBe(1)
  })

  it('fetches again after a failed fetch, dropping the calls that waited on it', async () => {
    let fetches = 0
    const lazy = lazyModule(() => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('kit')))
    const seen: string[] = []
    const original = console.error
    // A failed load started by use is logged through console.error, so it is silenced here and
    // restored even if the expectation fails.
    console.error = () => {}
    try {
      lazy.use((m) => seen.push('lost ' + m))
      // This load joins the fetch that use began, which is still pending, so both see the same
      // rejection.
      await expect(lazy.load()).rejects.toThrow('offline')
    } finally {
      console.error = original
    }
    await expect(lazy.load()).resolves.toBe('kit')
    lazy.use((m) => seen.push('kept ' + m))
    expect(seen).toEqual(['kept kit'])
  })
})
