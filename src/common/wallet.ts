import { compareYuan, yuan } from './money'

/**
 * The signed amount of a balance change: "- " when the balance went down, else "+ " (an unchanged
 * balance too), then `num` as sent. The sign comes from the two balances read as decimals, never
 * from `num`, and never from comparing texts ("9.5" against "10" went up).
 */
export function signedAmount(entry: { old_num: unknown; new_num: unknown; num: unknown }): string {
  return `${compareYuan(entry.old_num, entry.new_num) > 0 ? '- ' : '+ '}${entry.num ?? ''}`
}

/** A month to pick: label and value are both "YYYY-MM". */
export interface MonthEntry {
  label: string
  value: string
}

/**
 * `count` months, newest first, from the month before `today`'s: the current month is never offered.
 * Counted from the first of the month in local time, so that 31 March gives February, not March.
 */
export function buildMonthList(today: Date, count = 500): MonthEntry[] {
  const months: MonthEntry[] = []
  const at = new Date(today.getFullYear(), today.getMonth(), 1)
  for (let i = 0; i < count; i++) {
    at.setMonth(at.getMonth() - 1)
    const value = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
    months.push({ label: value, value })
  }
  return months
}

/** A figure for the wallet and performance pages: as sent, but "0" for nothing, null or a numeric zero. */
export function figureOrZero(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '0' : String(value)
  return String(value)
}

/** Whether a sent figure is above 0, compared as a decimal. */
export const isAboveZero = (value: unknown): boolean => yuan(value).gt(0)
