import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asNumber, asPaged, asRecord, asText, member } from './core'

const EQUITY = 'kt-equity'

/** A count or amount as sent: text or number (the page compares it as a decimal). */
export type SentValue = string | number

const sent = (value: unknown): SentValue => (typeof value === 'number' && Number.isFinite(value) ? value : asText(value))

/** The agent certificate picture of the member; undefined when the answer carries no web address. */
export const agentCertificate = () =>
  ask({ url: member(addon('k-t-mall-dist', 'agent/authorization')), method: 'POST', data: {} }, (data) => {
    const url = asRecord(data).url
    return isWebAddress(url) ? url : undefined
  })

export const SHARE_KINDS = ['staff', 'proxy', 'reward', 'credit', 'grade', 'store'] as const
export type ShareKind = (typeof SHARE_KINDS)[number]

const MERITS = ['credit_big', 'credit_little', 'credit_fraction', 'fault_big', 'fault_little', 'fault_fraction'] as const

/** The member's equity shares. */
export type EquityRecord = {
  head_portrait: string
  realname: string
  nickname: string
  mobile: string
  position: SentValue
  agent: SentValue
  grade_tips: string
  total: SentValue
} & Record<ShareKind | (typeof MERITS)[number], SentValue>

function readEquity(data: unknown): EquityRecord {
  const raw = asRecord(data)
  const record = {
    head_portrait: asText(raw.head_portrait),
    realname: asText(raw.realname),
    nickname: asText(raw.nickname),
    mobile: asText(raw.mobile),
    position: sent(raw.position),
    agent: sent(raw.agent),
    grade_tips: asText(raw.grade_tips),
    total: sent(raw.total),
  } as EquityRecord
  for (const key of [...SHARE_KINDS, ...MERITS]) record[key] = sent(raw[key])
  return record
}

/** The member's equity shares. */
export const equityRecord = () => ask({ url: member(addon(EQUITY, 'equity/index')), method: 'POST', data: {} }, readEquity)

/** One entry of the share log. */
export interface EquityLogEntry {
  num: SentValue
  realname: string
  /** 1 male, 2 female, 0 undisclosed. */
  gender: number
  created_at: number
  type: string
  item_type: string
  item_num: SentValue
  remark: string
  way: string
}

/** One page of the share log, in the server's page size. */
export const equityLog = (page: number) =>
  ask({ url: member(addon(EQUITY, 'equity/log-list')), data: { page } }, (data) =>
    asPaged(data, (item) => ({
      num: sent(item.num),
      realname: asText(item.realname),
      gender: asNumber(item.gender),
      created_at: asNumber(item.created_at),
      type: asText(item.type),
      item_type: asText(item.item_type),
      item_num: sent(item.item_num),
      remark: asText(item.remark),
      way: asText(item.way),
    })),
  )
