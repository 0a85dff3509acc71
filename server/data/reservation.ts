import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    reservations: Reservations
  }
}

export interface NewReservation {
  store_id: number
  type: 1 | 2
  name: string
  mobile: string
  reserve_at: number
  symptom: string
  pca_info: string
  address: string
}

/** Visit bookings, always of one member: every method takes the member's id first. */
export class Reservations {
  constructor(private readonly db: Database) {}

  add(memberId: number, r: NewReservation): number {
    return this.db.run(
      `INSERT INTO reservations (member_id, store_id, type, name, mobile, reserve_at, symptom, pca_info, address)
       VALUES ($m, $s, $t, $n, $mo, $at, $sy, $p, $a)`,
      {
        m: memberId,
        s: r.store_id,
        t: r.type,
        n: r.name,
        mo: r.mobile,
        at: r.reserve_at,
        sy: r.symptom,
        p: r.pca_info,
        a: r.address,
      },
    ).lastId
  }

  /** The member's bookings in one review state, optionally with one store only; newest first. */
  list(memberId: number, isPass: number, storeId?: string) {
    const store = storeId ? ' AND store_id = $s' : ''
    return this.db.all(
      `SELECT id, store_id, type, name, mobile, reserve_at, symptom, pca_info, address, is_pass, created_at
       FROM reservations WHERE member_id = $m AND is_pass = $p${store} ORDER BY created_at DESC, id DESC`,
      { m: memberId, p: isPass, s: storeId },
    )
  }

  /** The store's answer to a booking (used by demo tools and tests). */
  review(id: number, isPass: 1 | -1): void {
    this.db.run('UPDATE reservations SET is_pass = $p WHERE id = $id', { id, p: isPass })
  }
}

export default defineRepository('reservations', (db) => new Reservations(db))
