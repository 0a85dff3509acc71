/*
 * Drives the browser's position capability through a stubbed `navigator.geolocation`, whose
 * callback decides whether a fix, a refusal or silence comes back. The stub and the fake clock are
 * global, so both are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation } from './browser'
import { LOCATION_TIMEOUT_MS } from './browserFix'
import { toGcj02 } from './datum'
import { NotAvailableError } from '../notAvailable'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { message: string }) => void

function stubGeolocation(answer: (ok: Success, fail: Failure) => void) {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser position', () => {
  it('converts the browser fix to GCJ-02', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 23.1265, longitude: 113.259 } }))
    const at = await browserLocation.getLocation()
    expect(at).toEqual(toGcj02(23.1265, 113.259))
    // in China the two datums lie a few hundred metres apart
    expect(Math.abs(at.longitude - 113.259) + Math.abs(at.latitude - 23.1265)).toBeGreaterThan(0.002)
  })

  it('rejects a refusal, and a prompt left unanswered after 15 s', async () => {
    stubGeolocation((_ok, fail) => fail({ message: 'denied' }))
    await expect(browserLocation.getLocation()).rejects.toThrow('denied')

    vi.useFakeTimers()
    // Neither callback is called and the timeout option is ignored, so only the code's own timer
    // can end this wait.
    stubGeolocation(() => {})
    const waiting = browserLocation.getLocation()
    // Attached before the clock moves, or the promise would reject with no handler yet listening.
    const refused = expect(waiting).rejects.toThrow('15 s')
    // The async form lets promise callbacks run too: the timer is set only once getLocation's
    // import has resolved.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS)
    await refused
  })

  it('refuses the system map', async () => {
    await expect(browserLocation.openLocation({ latitude: 1, longitude: 1 })).rejects.toBeInstanceOf(NotAvailableError)
  })
})
