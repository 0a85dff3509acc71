import { addon, ask, asNumber, asPaged, asRecord, asText, isRecord, member, type Paged } from './core'

const DIST = 'k-t-mall-dist'

/** An amount as the server sent it (decimal text or number); anything else is the empty text. */
export type SentAmount = string | number

const sentAmount = (value: unknown): SentAmount => (typeof value === 'number' && Number.isFinite(value) ? value : asText(value))

/** One change of a member's balance. */
export interface CreditsLogEntry {
  remark: string
  /** Unix seconds. */
  created_at: number
  /** The balance before and after the change, and its size, as sent. */
  old_num: SentAmount
  new_num: SentAmount
  num: SentAmount
}

function readLogEntry(item: Record<string, unknown>): CreditsLogEntry {
  return {
    remark: asText(item.remark),
    created_at: asNumber(item.created_at),
    old_num: sentAmount(item.old_num),
    new_num: sentAmount(item.new_num),
    num: sentAmount(item.num),
  }
}

/** One page (by 20) of the member's balance log; `group` "transfer" narrows it to transfers. */
export const creditsLog = (page: number, group?: 'transfer') =>
  ask(
    {
      url: member('/api/v2/member/credits-log'),
      data: { credit_type: 'user_money', ...(group ? { credit_group: group } : {}), page, 'per-page': 20 },
    },
    (data) => asPaged(data, readLogEntry),
  )

/** The answer of the transfer look-up: the payee, and the payer's own balance and number. */
export interface BalanceTransferInfo {
  accept?: { id: number | string; nickname: string; head_portrait: string }
  transfer?: { user_money: SentAmount; mobile: string }
}

function readTransferInfo(data: unknown): BalanceTransferInfo {
  const raw = asRecord(data)
  const info: BalanceTransferInfo = {}
  if (isRecord(raw.accept)) {
    const a = raw.accept
    info.accept = {
      id: typeof a.id === 'number' ? a.id : asText(a.id),
      nickname: asText(a.nickname),
      head_portrait: asText(a.head_portrait),
    }
  }
  if (isRecord(raw.transfer))
    info.transfer = { user_money: sentAmount(raw.transfer.user_money), mobile: asText(raw.transfer.mobile) }
  return info
}

/** Checks a payee by mobile number before a transfer. */
export const transferInfo = (mobile: string) =>
  ask({ url: member(addon(DIST, 'member/balance-transfer-info')), data: { mobile } }, readTransferInfo)

/** Moves `amount` (decimal text) of the balance to the member of `mobile`; `code` is the payer's SMS code. */
export const balanceTransfer = (body: { amount: string; mobile: string; code: string }) =>
  ask({ url: member(addon(DIST, 'member/balance-transfer')), method: 'POST', data: { ...body } })

/** Sales total and order count of one side of the performance page. */
export interface PerformanceFigures {
  amount: SentAmount
  num: SentAmount
}

export interface AgentPerformance {
  personal: PerformanceFigures
  team: PerformanceFigures
}

const readFigures = (value: unknown): PerformanceFigures => {
  const raw = asRecord(value)
  return { amount: sentAmount(raw.amount), num: sentAmount(raw.num) }
}

/** The member's own and the group's figures for one month ("YYYY-MM"). */
export const agentPerformance = (date: string) =>
  ask({ url: member(addon(DIST, 'agent-allowance/show')), data: { date } }, (data) => {
    const raw = asRecord(data)
    return { personal: readFigures(raw.personal), team: readFigures(raw.team) } satisfies AgentPerformance
  })

export interface AllowanceRow {
  nickname: string
  order_num: SentAmount
  order_amount: SentAmount
}

/** The allowance totals of a month and level; absent when the month has none. */
export interface AllowanceLog {
  amount: SentAmount
  fee: SentAmount
  is_pay: number
}

export type AllowancePage = Paged<AllowanceRow> & { log?: AllowanceLog }

/** One page (by 20) of the allowance query for a month ("YYYY-MM") and level ("1" to "3"). */
export const agentAllowances = (query: { date: string; level: string; page: number }) =>
  ask({ url: member(addon(DIST, 'agent-allowance/index')), data: { ...query, 'per-page': 20 } }, (data): AllowancePage => {
    const raw = asRecord(data)
    const page: AllowancePage = asPaged(raw, (item) => ({
      nickname: asText(item.nickname),
      order_num: sentAmount(item.order_num),
      order_amount: sentAmount(item.order_amount),
    }))
    if (isRecord(raw.log))
      page.log = { amount: sentAmount(raw.log.amount), fee: sentAmount(raw.log.fee), is_pay: asNumber(raw.log.is_pay) }
    return page
  })
