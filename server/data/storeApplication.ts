import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    storeApplications: StoreApplications
  }
}

export const APPLICATION_FIELDS = [
  'title',
  'description',
  'contact_name',
  'contact_mobile',
  'apply_time',
  'address',
  'province_id',
  'city_id',
  'area_id',
  'community',
  'email',
  'apply_form',
] as const

export const SUPPLEMENT_FIELDS = [
  'store_broad',
  'ticket',
  'license',
  'business_begin',
  'business_stop',
  'address',
  'province_id',
  'city_id',
  'area_id',
  'community',
  'banner',
] as const

export type ApplicationFields = Record<(typeof APPLICATION_FIELDS)[number], string>
export type SupplementFields = Partial<Record<(typeof SUPPLEMENT_FIELDS)[number], string>>

/** Store applications, always of one member: every method takes the member's id first. */
export class StoreApplications {
  constructor(private readonly db: Database) {}

  /** The member's newest application, or undefined. */
  latest(memberId: number): Record<string, unknown> | undefined {
    return this.db.get('SELECT * FROM store_applications WHERE member_id = $m ORDER BY id DESC LIMIT 1', { m: memberId })
  }

  add(memberId: number, fields: ApplicationFields): number {
    const names = APPLICATION_FIELDS.join(', ')
    const values = APPLICATION_FIELDS.map((f) => `$${f}`).join(', ')
    return this.db.run(`INSERT INTO store_applications (member_id, ${names}) VALUES ($member_id, ${values})`, {
      member_id: memberId,
      ...fields,
    }).lastId
  }

  /** The store server's grant of a store number: the application may then be completed. */
  grant(id: number, storeNo: string): void {
    this.db.run('UPDATE store_applications SET status = 0, store_no = $n WHERE id = $id', { id, n: storeNo })
  }

  /**
   * Completes the member's own application while it waits for completion (state 0); false when
   * the member has no such application by that id. Column names come from the fixed list above.
   */
  complete(memberId: number, id: string, fields: SupplementFields): boolean {
    const set = SUPPLEMENT_FIELDS.filter((f) => fields[f] !== undefined)
    // completed, it waits for the review again
    const assignments = set
      .map((f) => `${f} = $${f}`)
      .concat('status = -2', 'updated_at = unixepoch()')
      .join(', ')
    const values = Object.fromEntries(set.map((f) => [f, fields[f]]))
    return (
      this.db.run(`UPDATE store_applications SET ${assignments} WHERE id = $id AND member_id = $member_id AND status = 0`, {
        ...values,
        id,
        member_id: memberId,
      }).changes > 0
    )
  }
}

export default defineRepository('storeApplications', (db) => new StoreApplications(db))
