import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asId, asList, asNumber, asPaged, asRecord, asText, isRecord, member } from './core'

const DIST = 'k-t-mall-dist'

/** An amount as the server sent it (text or number), for the money helpers to read; anything else is empty. */
type SentAmount = string | number

const amountOf = (value: unknown): SentAmount => (typeof value === 'number' || typeof value === 'string' ? value : '')
const pictureOf = (value: unknown): string => (isWebAddress(value) ? value : '')

/** A withdrawal account as the pages show it; `card_no` is whole here and masked wherever it is shown. */
export interface BankCard {
  id: number | string
  name: string
  logo: string
  card_no: string
  /** 1 for the member's default card. */
  is_default: number
}

/** A card record; anything without an id (null, [], {}) is no card. */
export function readBankCard(value: unknown): BankCard | undefined {
  if (!isRecord(value)) return undefined
  const id = asId(value.id)
  if (id === '') return undefined
  return {
    id,
    name: asText(value.name),
    logo: pictureOf(value.logo),
    card_no: asText(value.card_no),
    is_default: asNumber(value.is_default),
  }
}

/** The member's cards; no paging. */
export const bankCards = () =>
  ask({ url: member('/api/v2/member/bank/index'), data: {} }, (data) => asList(asRecord(data).list, readBankCard))

/** Makes one card the member's default. */
export const makeDefaultCard = (id: number | string) =>
  ask({ url: member('/api/v2/member/bank/' + encodeURIComponent(String(id))), method: 'PUT', data: { is_default: 1 } })

export interface NewBankCard {
  owner_name: string
  owner_id: string
  card_no: string
  /** 1 personal, 2 company account. */
  type: 1 | 2
}

/** Adds a card; whether it becomes the default is the server's decision. */
export const addBankCard = (card: NewBankCard) => ask({ url: member('/api/v2/member/bank'), method: 'POST', data: { ...card } })

/** The fee rule of a withdrawal, each value as sent. */
export interface FeeRule {
  fee_ratio: SentAmount
  min_fee: SentAmount
  max_fee: SentAmount
}

export interface WithdrawalSetup {
  /** Undefined until a rule arrives. */
  withdrawal_fee: FeeRule | undefined
  money: SentAmount
  /** Undefined when the member has no default card. */
  bank_info: BankCard | undefined
}

/** The fee rule, the withdrawable balance and the default card. */
export const withdrawalSetup = () =>
  ask({ url: member('/api/v2/member/withdraw/get-default'), method: 'POST', data: {} }, (raw): WithdrawalSetup => {
    const data = asRecord(raw)
    const fee = data.withdrawal_fee
    return {
      withdrawal_fee: isRecord(fee)
        ? { fee_ratio: amountOf(fee.fee_ratio), min_fee: amountOf(fee.min_fee), max_fee: amountOf(fee.max_fee) }
        : undefined,
      money: amountOf(data.money),
      bank_info: readBankCard(data.bank_info),
    }
  })

/** Files a withdrawal; `amount` leaves as the text typed (or copied). */
export const createWithdrawal = (body: { amount: string; bank_id: number | string }) =>
  ask({ url: member('/api/v2/member/withdraw/create'), method: 'POST', data: { ...body } })

export interface Withdrawal {
  amount: SentAmount
  fee: SentAmount
  created_at: number
  pay_state: number
}

/** One page (of 20) of the member's withdrawals in one payout state. */
export const withdrawals = (pay_state: number, page: number) =>
  ask({ url: member('/api/v2/member/withdraw/index'), data: { pay_state, page, 'per-page': 20 } }, (data) =>
    asPaged(data, (item): Withdrawal => ({
      amount: amountOf(item.amount),
      fee: amountOf(item.fee),
      created_at: asNumber(item.created_at),
      pay_state: asNumber(item.pay_state),
    })),
  )

/** One part of an order's commission: nothing earned (the server's empty list), or an amount, credited or not. */
export type CommissionCell = { earned: false } | { earned: true; amount: string; credited: boolean }

export const COMMISSION_PARTS = ['levelDiff', 'marketAward', 'commission', 'storeSubsidy', 'goodsFunds'] as const
export type CommissionPart = (typeof COMMISSION_PARTS)[number]

export interface CommissionLine {
  image: string
  goods_name: string
  /** The values of `spec`, in answer order. */
  specValues: string[]
  buy_num: string
}

export interface CommissionRecord {
  order_no: string
  create_time: number
  commission_time: string
  goods: CommissionLine[]
  /** Undefined when the order carries no commission: it shows no cells. */
  commission: Record<CommissionPart, CommissionCell> | undefined
}

function readCell(value: unknown): CommissionCell {
  if (!isRecord(value)) return { earned: false }
  // a flag compared by value: 1 and "1" are credited
  return { earned: true, amount: asText(value.amount), credited: asNumber(value.is_entry) === 1 }
}

function readCommissionRecord(item: Record<string, unknown>): CommissionRecord {
  const parts = item.commission
  return {
    order_no: asText(item.order_no),
    create_time: asNumber(item.create_time),
    commission_time: asText(item.commission_time),
    goods: asList(item.goods, (line) => ({
      image: pictureOf(line.image),
      goods_name: asText(line.goods_name),
      specValues: isRecord(line.spec) ? Object.values(line.spec).map((v) => asText(v)) : [],
      buy_num: asText(line.buy_num),
    })),
    commission: isRecord(parts)
      ? (Object.fromEntries(COMMISSION_PARTS.map((key) => [key, readCell(parts[key])])) as Record<CommissionPart, CommissionCell>)
      : undefined,
  }
}

/** One page (of 40) of commission orders: the member's own, or with `member_id` those of that member. */
export const commissionOrders = (query: { member_id?: string; page: number }) =>
  ask(
    {
      url: member(addon(DIST, 'order/commission-log')),
      data: { ...(query.member_id ? { member_id: query.member_id } : {}), page: query.page, 'per-page': 40 },
    },
    (data) => asPaged(data, readCommissionRecord),
  )

export interface AgentCommissionEntry {
  name: string
  created_at: number
  amount: string
}

/** One page (of 20) of the agent commission log. */
export const agentCommissions = (page: number) =>
  ask({ url: member(addon(DIST, 'agent/commission-log')), data: { page, 'per-page': 20 } }, (data) =>
    asPaged(data, (item): AgentCommissionEntry => ({
      name: asText(item.name),
      created_at: asNumber(item.created_at),
      amount: asText(item.amount),
    })),
  )
