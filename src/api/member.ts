import { addon, ask, asId, asRecord, asText, isRecord, member } from './core'
import type { SmsCodeRequest } from './site'

export interface MemberRecord {
  id: number | string
  invitation_code: string
  nickname: string
  head_portrait: string
  mobile: string
  user_money: string | number
  accumulate_money: string | number
  agent_info?: {
    is_attest?: number | string
    level?: number | string
    agent_level_id?: number | string
    is_store?: number | string
  }
  [key: string]: unknown
}

const DIST = 'k-t-mall-dist'

function readAmount(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/**
 * The member record with its known fields read into their types; fields it does not know stay as
 * sent (typed unknown). Undefined when the answer holds no record.
 */
export function readMember(raw: unknown): MemberRecord | undefined {
  if (!isRecord(raw)) return undefined
  const agent = raw.agent_info
  return {
    ...raw,
    id: asId(raw.id),
    invitation_code: asText(raw.invitation_code),
    nickname: asText(raw.nickname),
    head_portrait: asText(raw.head_portrait),
    mobile: asText(raw.mobile),
    user_money: readAmount(raw.user_money),
    accumulate_money: readAmount(raw.accumulate_money),
    agent_info: isRecord(agent) ? (agent as MemberRecord['agent_info']) : undefined,
  }
}

/** The member record of the token's holder (the session's token unless one is given). */
export const memberInfo = (token?: string | null) => ask({ url: member(addon(DIST, 'member/info'), token), data: {} }, readMember)

/** The member tab's counters, as sent: a record of counts by name. */
export const memberCounts = (token?: string | null) =>
  ask({ url: member(addon(DIST, 'member/count-info'), token), data: {} }, asRecord)

/** An SMS code to the member's new number (change of mobile). */
export const memberCode = (body: SmsCodeRequest) =>
  ask({ url: member('/api/v2/member/member/code'), method: 'POST', data: { ...body } })

/** The profile of the member profile page ("member/detail"). */
export interface MemberDetail {
  id: number | string
  username: string
  nickname: string
  realname: string
  mobile: string
  /** 0 undisclosed, 1 male, 2 female; the decimal text of the chosen value after a pick. */
  gender: number | string
  head_portrait: string
  /** Present only when the member was invited. */
  inviter_info?: { mobile: string }
}

/** The profile's fields in their types; undefined when the answer holds no record. */
export function readMemberDetail(raw: unknown): MemberDetail | undefined {
  if (!isRecord(raw)) return undefined
  const inviter = raw.inviter_info
  const gender = raw.gender
  return {
    id: asId(raw.id),
    username: asText(raw.username),
    nickname: asText(raw.nickname),
    realname: asText(raw.realname),
    mobile: asText(raw.mobile),
    gender: typeof gender === 'number' || typeof gender === 'string' ? gender : '',
    head_portrait: asText(raw.head_portrait),
    ...(isRecord(inviter) ? { inviter_info: { mobile: asText(inviter.mobile) } } : {}),
  }
}

export const memberDetail = () => ask({ url: member(addon(DIST, 'member/detail')), data: {} }, readMemberDetail)

/** Saves the whole profile; the path carries the record's own id, encoded. */
export const saveMemberDetail = (record: MemberDetail) =>
  ask({ url: member(`/api/v2/member/member/${encodeURIComponent(String(record.id))}`), method: 'PUT', data: { ...record } })
