/*
 * Reads a member's agent certificate, equity record and equity log from three tables, always
 * filtered by member id. It writes nothing, and the calls do not depend on each other. The single
 * lookups give undefined when the member has no row, while the log gives an empty page and a count
 * of 0.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    equity: Equity
  }
}

export interface EquityRecordRow {
  realname: string
  position: string
  agent: string
  grade_tips: string
  staff: number
  proxy: number
  reward: number
  credit: number
  grade: number
  store: number
  credit_big: number
  credit_little: number
  credit_fraction: number
  fault_big: number
  fault_little: number
  fault_fraction: number
}

export interface EquityLogRow {
  num: number
  realname: string
  gender: number
  type: string
  item_type: string
  item_num: number
  remark: string
  way: string
  created_at: number
}

/** Agent certificates and equity shares, always of one member. */
export class Equity {
  constructor(private readonly db: Database) {}

  certificate(memberId: number): string | undefined {
    return this.db.get<{ picture: string }>('SELECT picture FROM agent_certificates WHERE member_id = $id', { id: memberId })
      ?.picture
  }

  /**
   * The query selects every column, so the object also carries member_id, which the row type does
   * not name.
   */
  record(memberId: number): EquityRecordRow | undefined {
    return this.db.get<EquityRecordRow>('SELECT * FROM equity_records WHERE member_id = $id', { id: memberId })
  }

  /**
   * The count ignores size and offset, so a page past the end has no rows but still the full
   * count. The id settles the order of entries made in the same second.
   */
  log(memberId: number, at: { size: number; offset: number }) {
    const count =
      this.db.get<{ n: number }>('SELECT count(*) AS n FROM equity_log WHERE member_id = $id', { id: memberId })?.n ?? 0
    const rows = this.db.all<EquityLogRow>(
      `SELECT num, realname, gender, type, item_type, item_num, remark, way, created_at FROM equity_log
       WHERE member_id = $id ORDER BY created_at DESC, id DESC LIMIT $size OFFSET $offset`,
      { id: memberId, size: at.size, offset: at.offset },
    )
    return { rows, count }
  }
}

export default defineRepository('equity', (db) => new Equity(db))
