import { addon, ask, asNumber, asRecord, asText, member } from './core'
import { memberInfo } from './member'

const DIST = 'k-t-mall-dist'

/** -2 not applied, 0 under review, 1 certified, -1 rejected; null for anything else the server sends. */
export type CertificationStatus = -2 | -1 | 0 | 1

/** One certification's state and the reviewer's reason. */
export interface CertificationState {
  status: CertificationStatus | null
  remark: string
}

/** The member's three certifications. */
export interface CertificationRecord {
  personal: CertificationState
  shareholder: CertificationState
  company: CertificationState
}

export type CertificationKind = keyof CertificationRecord

/** The three flags of the member's `agent_info` that decide which certification may be started. */
export interface AgentFlags {
  is_attest: number
  agent_level_id: number
  is_store: number
}

const STATUSES: readonly number[] = [-2, -1, 0, 1]

// the text "1" is the status 1: the server sends either
function readState(value: unknown): CertificationState {
  const record = asRecord(value)
  const status = asNumber(record.status, NaN)
  return {
    status: STATUSES.includes(status) ? (status as CertificationStatus) : null,
    remark: asText(record.remark),
  }
}

/** Reads the look-up's answer; a kind the answer lacks is one in no known state (never drawn). */
export function readCertification(data: unknown): CertificationRecord {
  const record = asRecord(data)
  return { personal: readState(record.personal), shareholder: readState(record.shareholder), company: readState(record.company) }
}

/** The member's three certifications. */
export const certificationState = () => ask({ url: member(addon(DIST, 'member-id/get-id')) }, readCertification)

/** The certification flags of the member record (0 for a flag the record lacks). */
export const agentFlags = async () => {
  const res = await memberInfo()
  if (!res.ok) return res
  const agent = asRecord(res.data?.agent_info)
  const flags: AgentFlags = {
    is_attest: asNumber(agent.is_attest),
    agent_level_id: asNumber(agent.agent_level_id),
    is_store: asNumber(agent.is_store),
  }
  return { ...res, data: flags }
}

/** Personal certification: the identity card. */
export interface PersonalApplication {
  type: 1
  no: string
  name: string
  maturity: string
  front: string
  back: string
}

/** Company certification: the four pictures and whichever text fields the member typed into. */
export interface CompanyApplication {
  type: 2
  front: string
  account_license: string
  id_font: string
  other_url: string
  name?: string
  no?: string
  corporation?: string
  account_name?: string
  account_bank?: string
  account_card_no?: string
  affiliated_company?: string
  address?: string
  work_address?: string
  range?: string
  email?: string
  phone?: string
}

/** Shareholder certification: the store holder's member id, two dates, three pictures and the typed fields. */
export interface ShareholderApplication {
  type: 3
  store_id: number | string
  birthday: string
  share_date: string
  share_report: string
  front: string
  share_letter: string
  name?: string
  capital?: string
  shareholder_name?: string
  shareholder_addr?: string
  share_amount?: string
  no?: string
}

export type CertificationApplication = PersonalApplication | CompanyApplication | ShareholderApplication

/** Applies for a certification; identity and account numbers travel only in this body. */
export const applyForCertification = (application: CertificationApplication) =>
  ask({ url: member(addon(DIST, 'member-id/create')), method: 'POST', data: { ...application } })
