/*
 * Checks the round trip between picker columns, text and unix seconds in a fixed UTC+8 zone, and
 * what unreadable text gives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatTime } from '@/common/time'
import { pickerText, toUnixSeconds } from './reserveTime'

// the conversion reads local time: the test fixes the zone
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('reservation time', () => {
  it('sends the local date and time as unix seconds and shows them again from those seconds', () => {
    const text = pickerText(['2026', '1', '1'], ['10', '0', '5'])
    expect(text).toBe('2026-01-01 10:00:05')
    // 10:00:05 in Shanghai is 02:00:05 UTC, which is 7205 seconds past the UTC midnight
    // 1767225600.
    expect(toUnixSeconds(text)).toBe(1767232805)
    expect(formatTime(1767232805)).toBe(text)
  })

  it('reads only the first 19 characters and gives nothing for a text that is no date', () => {
    expect(toUnixSeconds('2026-01-01 10:00:05.999 extra')).toBe(1767232805)
    expect(toUnixSeconds('')).toBeUndefined()
  })
})
