import { fromCents } from '../money'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'

declare module './repository' {
  interface Repositories {
    balance: Balances
  }
}

export interface CreditsLogRow {
  id: number
  member_id: number
  credit_type: string
  credit_group: string
  /** Cents. */
  old_num: number
  new_num: number
  num: number
  remark: string
  created_at: number
}

/** One change of a balance as the app lists it: amounts in yuan text. */
export function logEntry(row: CreditsLogRow) {
  return {
    id: row.id,
    credit_type: row.credit_type,
    credit_group: row.credit_group,
    old_num: fromCents(row.old_num),
    new_num: fromCents(row.new_num),
    num: fromCents(row.num),
    remark: row.remark,
    created_at: row.created_at,
  }
}

/**
 * Balance changes and their log. A change and its log entry go together: callers that move money
 * between members run both changes inside one transaction (see `transfer`).
 */
export class Balances {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  /** One member's log of one account, newest first, optionally of one group only. */
  log(memberId: number, creditType: string, creditGroup: string | undefined, at: { size: number; offset: number }) {
    const where = `member_id = $id AND credit_type = $type${creditGroup ? ' AND credit_group = $group' : ''}`
    const filter = { id: memberId, type: creditType, group: creditGroup }
    const total = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM credits_log WHERE ${where}`, filter)?.n ?? 0
    const rows = this.db.all<CreditsLogRow>(
      `SELECT * FROM credits_log WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT $size OFFSET $offset`,
      { ...filter, size: at.size, offset: at.offset },
    )
    return { rows, total }
  }

  /**
   * Changes a member's balance by `cents` (negative: taken, refused when there is not enough) and
   * writes the log entry of the change, both or neither.
   */
  change(memberId: number, cents: number, group: string, remark: string): void {
    this.db.transaction(() => {
      const before = this.all.members.byId(memberId)!.user_money
      if (cents < 0) this.all.members.debit(memberId, -cents)
      else this.all.members.credit(memberId, cents)
      const after = this.all.members.byId(memberId)!.user_money
      this.db.run(
        `INSERT INTO credits_log (member_id, credit_type, credit_group, old_num, new_num, num, remark, created_at)
         VALUES ($id, 'user_money', $group, $old, $new, $num, $remark, $now)`,
        { id: memberId, group, old: before, new: after, num: Math.abs(cents), remark, now: Math.floor(Date.now() / 1000) },
      )
    })
  }

  /** Moves `cents` from one member's balance to another's: both balances and both log entries, or nothing. */
  transfer(from: { id: number; nickname: string }, to: { id: number; nickname: string }, cents: number): void {
    this.db.transaction(() => {
      this.change(from.id, -cents, 'transfer', `转账给${to.nickname}`)
      this.change(to.id, cents, 'transfer', `收到${from.nickname}的转账`)
    })
  }
}

export default defineRepository('balance', (db, all) => new Balances(db, all))
