import { Refusal } from './envelope'

/** The largest amount the stand-in takes: 99 999 999.99 yuan, far inside exact integer range. */
const LARGEST_CENTS = 9_999_999_999
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * Cents of an amount the client sent as decimal text (or a number): "12", "12.5", "12.50". Refuses
 * with 422 a negative amount, more than two decimals, NaN, an empty or non-numeric text, and an
 * amount beyond the largest; `zero` says whether 0 is allowed.
 */
export function toCents(value: unknown, { zero = false, message = '金额格式不正确' } = {}): number {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = AMOUNT.exec(text)
  if (!match) throw new Refusal(422, message)
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents) || cents > LARGEST_CENTS) throw new Refusal(422, message)
  if (cents === 0 && !zero) throw new Refusal(422, message)
  return cents
}

/** Cents as the API speaks them: decimal text with two places, "1280.50". */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** Refuses taking `cents` from what there is (a balance, a stock count): never below zero. */
export function ensureEnough(available: number, wanted: number, message = '余额不足'): void {
  if (!Number.isInteger(wanted) || wanted <= 0) throw new Refusal(422, '数量不正确')
  if (wanted > available) throw new Refusal(422, message)
}

/** A count the client sent (goods to buy, stock to take): a whole number from 1. */
export function toCount(value: unknown, message = '数量不正确'): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw new Refusal(422, message)
  return n
}
