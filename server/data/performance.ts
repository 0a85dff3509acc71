/*
 * Reads an agent's figures for one month and, for one allowance level, a total with a page of
 * detail rows; nothing here writes. Both reads match member and month exactly, so the month string
 * must have the form the tables store. The default export pairs the class with the key that the
 * module declaration types.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    performance: Performance
  }
}

export interface MonthFigures {
  personal_amount: number
  personal_num: number
  team_amount: number
  team_num: number
}

export interface AllowanceTotal {
  amount: number
  fee: number
  is_pay: number
}

export interface AllowanceRow {
  nickname: string
  order_num: number
  order_amount: number
}

/** Agents' monthly figures and allowances (cents), always of one member. */
export class Performance {
  constructor(private readonly db: Database) {}

  month(memberId: number, month: string): MonthFigures | undefined {
    return this.db.get<MonthFigures>(
      'SELECT personal_amount, personal_num, team_amount, team_num FROM agent_performance WHERE member_id = $id AND month = $month',
      { id: memberId, month },
    )
  }

  /**
   * The three queries share one filter, so `count` covers the same rows the page is cut from: size
   * 10 with offset 20 gives the 21st to 30th row by id, while `count` still covers them all.
   * `total` comes from a table of its own, not from summing the rows, and is undefined when that
   * table has no match.
   */
  allowance(memberId: number, month: string, level: number, at: { size: number; offset: number }) {
    const filter = { id: memberId, month, level }
    const where = 'member_id = $id AND month = $month AND level = $level'
    const total = this.db.get<AllowanceTotal>(`SELECT amount, fee, is_pay FROM allowance_totals WHERE ${where}`, filter)
    const count = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM allowance_rows WHERE ${where}`, filter)?.n ?? 0
    const rows = this.db.all<AllowanceRow>(
      `SELECT nickname, order_num, order_amount FROM allowance_rows WHERE ${where} ORDER BY id LIMIT $size OFFSET $offset`,
      { ...filter, size: at.size, offset: at.offset },
    )
    return { total, rows, count }
  }
}

export default defineRepository('performance', (db) => new Performance(db))
