/*
 * Pins the count, span and uniqueness of the dates from the last day of a month, at a late hour
 * that a detour through UTC could push into the next day.
 */
import { describe, expect, it } from 'vitest'
import { applyDates } from './applyDates'

describe('application dates', () => {
  it('runs 190 days from a week before today, 24 January to 1 August when today is 31 January', () => {
    const dates = applyDates(new Date(2027, 0, 31, 23, 30))
    expect(dates).toHaveLength(190)
    expect(dates[0]).toEqual({ label: '2027-01-24', value: '2027-01-24' })
    // Index 7 is offset 0, today itself.
    expect(dates[7].label).toBe('2027-01-31')
    expect(dates[189].label).toBe('2027-08-01')
    expect(new Set(dates.map((d) => d.label)).size).toBe(190)
  })
})
