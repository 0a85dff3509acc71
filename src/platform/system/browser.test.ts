/*
 * Checks that browser subscriptions end when their returned function is called, by firing a real
 * DOM event before and after that call.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserRuntime } from '../runtime/browser'
import { browserSystem } from './browser'

describe('browser listeners', () => {
  it.each([
    [
      'network status',
      (h: () => void) => browserSystem.onNetworkStatusChange(h),
      () => window.dispatchEvent(new Event('offline')),
    ],
    [
      'foreground',
      (h: () => void) => browserRuntime('1.93').onShow(h),
      () => document.dispatchEvent(new Event('visibilitychange')),
    ],
  ])('%s stops when the function it returned is called', (_, listen, fire) => {
    const handler = vi.fn()
    const stop = listen(handler)
    fire()
    expect(handler).toHaveBeenCalledTimes(1)
    stop()
    fire()
    // The mock's count is cumulative, so staying at 1 means the second event never reached the
    // handler.
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
