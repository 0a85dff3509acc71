import { plainYuan, readYuan } from '@/common/money'

/** What reaches the card: `amount` − `fee`, exact and plain (100.00 and 0.50 give "99.5"); the amount as sent when either is no number. */
export function receivedSum(amount: unknown, fee: unknown): string {
  const total = readYuan(amount)
  const taken = readYuan(fee)
  return total && taken ? plainYuan(total.minus(taken)) : String(amount ?? '')
}
