import Big from 'big.js'

/** An amount of money in yuan. Never a `Number`: 0.1 + 0.2 must be 0.3. */
export type Yuan = Big

// plain decimal text as servers send amounts: digits, one optional point, an optional sign
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/
// what big.js also reads: the same with an exponent ("1e3" is 1000, sent by a JSON writer for large numbers)
const EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i

/**
 * A server amount (a number or a text) as a decimal. Anything that is not an amount ("", null,
 * undefined, "abc", NaN, Infinity) reads as 0, so a page never shows or sums "NaN". Exponent
 * notation ("1e3") is read as the number it writes, since JSON writers emit it for large values.
 */
export function yuan(value: unknown): Yuan {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value !== 'string') return new Big(0)
  const text = value.trim().replace(/,/g, '')
  if (!DECIMAL.test(text) && !EXPONENT.test(text)) return new Big(0)
  return new Big(text)
}

/** The sum of several amounts. */
export function sumYuan(values: unknown[]): Yuan {
  return values.reduce<Yuan>((sum, v) => sum.plus(yuan(v)), new Big(0))
}

/** -1, 0 or 1 as `a` is less than, equal to or more than `b`. */
export function compareYuan(a: unknown, b: unknown): -1 | 0 | 1 {
  return yuan(a).cmp(yuan(b)) as -1 | 0 | 1
}

/** An amount times a count (a quantity in the cart). */
export function timesCount(amount: unknown, count: number): Yuan {
  return yuan(amount).times(Number.isInteger(count) ? count : 0)
}

/** For display with two places, rounded half up: 12 → "12.00", "0.1"+"0.2" → "0.30". */
export function formatYuan(value: unknown): string {
  return yuan(value).toFixed(2, Big.roundHalfUp)
}

/** As the server expects amounts in a request: decimal text with two places, never exponent notation. */
export function serialiseYuan(value: unknown): string {
  return formatYuan(value)
}

/** A typed amount in the making: digits with at most one point and two places ("", "12", "12.", "12.5"). */
export const AMOUNT_INPUT = /^(\d+(\.\d{0,2})?)?$/

/**
 * What an amount field keeps of a typed text: the longest start of it that is still an amount in
 * the making, so a second point or a third place is simply not taken.
 */
export function keepAmountInput(typed: string): string {
  let kept = ''
  for (const ch of typed.replace(/[^\d.]/g, '')) {
    if (AMOUNT_INPUT.test(kept + ch)) kept += ch
  }
  return kept
}

/** Whether a typed amount is complete and more than zero. */
export function isPositiveAmount(typed: string): boolean {
  return typed !== '' && !typed.endsWith('.') && AMOUNT_INPUT.test(typed) && yuan(typed).gt(0)
}

/** A server or typed amount as a decimal, or undefined when it is none: never NaN, never a throw. */
export function readYuan(value: unknown): Yuan | undefined {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return DECIMAL.test(text) || EXPONENT.test(text) ? new Big(text) : undefined
}

/** The plain decimal form, without trailing zeros and never in exponent notation: 99.50 → "99.5", 100.00 → "100". */
export function plainYuan(value: Yuan): string {
  return value.toFixed()
}

/** A ratio as a percent, shifted exactly: 0.07 → "7", 0.015 → "1.5"; undefined when the ratio is none. */
export function percentText(ratio: unknown): string | undefined {
  const read = readYuan(ratio)
  return read && plainYuan(read.times(100))
}

/**
 * An amount shown as the server sent it; missing, empty, null and the number 0 read "0" (a text
 * "0.00" stays as it is). A number is written in plain digits, never an exponent.
 */
export function shownAmount(value: unknown): string {
  if (typeof value === 'string') return value === '' ? '0' : value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return plainYuan(new Big(value))
  return '0'
}

/** An amount as a request carries it: a text as it is, a number (or an exponent text) in plain digits; anything else is empty. */
export function sentAmount(value: unknown): string {
  if (typeof value === 'string') return EXPONENT.test(value.trim()) ? plainYuan(new Big(value.trim())) : value
  return typeof value === 'number' && Number.isFinite(value) ? plainYuan(new Big(value)) : ''
}
