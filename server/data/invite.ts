import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    invite: Invite
  }
}

/** The invitation banners, and the members a member brought in (those whose parent_id names them). */
export class Invite {
  constructor(private readonly db: Database) {}

  banners(): string[] {
    return this.db.all<{ picture: string }>('SELECT picture FROM invite_banners ORDER BY sort, id').map((r) => r.picture)
  }

  /** Whether `id` is the member or one the member brought in. */
  isSelfOrDownline(memberId: number, id: number): boolean {
    return id === memberId || !!this.db.get('SELECT 1 FROM members WHERE id = $id AND parent_id = $m', { id, m: memberId })
  }

  /**
   * One page of the members the member brought in, newest first; `search`, when given, must stand in
   * the nickname or the number as plain text (no pattern characters).
   */
  referred(memberId: number, search: string, offset: number, size: number) {
    const where = `parent_id = $m AND ($q = '' OR instr(nickname, $q) > 0 OR instr(mobile, $q) > 0)`
    const params = { m: memberId, q: search }
    const rows = this.db.all<{ member_id: number; nickname: string; mobile: string; head_portrait: string; created_at: number }>(
      `SELECT id AS member_id, nickname, mobile, head_portrait, created_at FROM members WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT $size OFFSET $offset`,
      { ...params, size, offset },
    )
    const total = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM members WHERE ${where}`, params)?.n ?? 0
    return { list: rows, total }
  }
}

export default defineRepository('invite', (db) => new Invite(db))
