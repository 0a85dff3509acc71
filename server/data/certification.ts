import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    certifications: Certifications
  }
}

/** The kinds of certification by their `type`: 1 personal, 2 company, 3 shareholder. */
export const KINDS = { 1: 'personal', 2: 'company', 3: 'shareholder' } as const
export type CertificationType = keyof typeof KINDS

/** One kind's state as the app reads it: -2 when the member has not applied. */
export interface CertificationState {
  status: number
  remark: string
}

/** Certification applications, always of one member: every method takes the member's id first. */
export class Certifications {
  constructor(private readonly db: Database) {}

  /** The state of the member's newest application of a kind. */
  state(memberId: number, type: CertificationType): CertificationState {
    const row = this.db.get<{ status: number; remark: string }>(
      'SELECT status, remark FROM certifications WHERE member_id = $m AND type = $t ORDER BY id DESC LIMIT 1',
      { m: memberId, t: type },
    )
    return row ? { status: row.status, remark: row.remark } : { status: -2, remark: '' }
  }

  /** A new application, under review. */
  add(memberId: number, type: CertificationType, fields: Record<string, string>): void {
    this.db.run('INSERT INTO certifications (member_id, type, fields) VALUES ($m, $t, $f)', {
      m: memberId,
      t: type,
      f: JSON.stringify(fields),
    })
  }
}

export default defineRepository('certifications', (db) => new Certifications(db))
