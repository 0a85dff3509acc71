import type { FeeRule } from '@/api/wallet'
import { percentText, readYuan, shownAmount } from '@/common/money'

const isZero = (value: unknown) => readYuan(value)?.eq(0) ?? false

/**
 * The line over the amount: "提现金额" and the fee rule; the bare "提现金额" until a rule has come. A
 * ratio that is no number is written as sent rather than as "NaN".
 */
export function feeText(rule: FeeRule | undefined): string {
  if (!rule) return '提现金额'
  if (isZero(rule.fee_ratio)) return '提现金额(提现手续费为0)'
  const percent = percentText(rule.fee_ratio) ?? String(rule.fee_ratio)
  const max = isZero(rule.max_fee) ? '' : `，最高${shownAmount(rule.max_fee)}元`
  return `提现金额(提现手续费率 为${percent}% 最低${shownAmount(rule.min_fee)}元${max})`
}
