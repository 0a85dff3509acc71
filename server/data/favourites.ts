import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    favourites: Favourites
  }
}

/** The one kind of favourite this app marks: a health sub-category. */
export const SUBCATEGORY = 'addon_vmr_article_category'

/** Favourites, always of one member: every method takes the member's id first. */
export class Favourites {
  constructor(private readonly db: Database) {}

  has(memberId: number, type: string, itemId: string): boolean {
    return !!this.db.get('SELECT 1 FROM favourites WHERE member_id = $m AND item_type = $t AND item_id = $i', {
      m: memberId,
      t: type,
      i: itemId,
    })
  }

  /** Marks an item; marking twice keeps one favourite. */
  add(memberId: number, type: string, itemId: number): { id: number; item_id: number; created_at: number } {
    this.db.run('INSERT INTO favourites (member_id, item_type, item_id) VALUES ($m, $t, $i) ON CONFLICT DO NOTHING', {
      m: memberId,
      t: type,
      i: itemId,
    })
    return this.db.get(
      'SELECT id, item_id, created_at FROM favourites WHERE member_id = $m AND item_type = $t AND item_id = $i',
      {
        m: memberId,
        t: type,
        i: itemId,
      },
    )!
  }

  /** Removes the member's favourite of an item; false when there was none. */
  remove(memberId: number, type: string, itemId: string): boolean {
    return (
      this.db.run('DELETE FROM favourites WHERE member_id = $m AND item_type = $t AND item_id = $i', {
        m: memberId,
        t: type,
        i: itemId,
      }).changes > 0
    )
  }

  /** The member's favourite sub-categories with their titles, newest first. */
  subcategories(memberId: number): { id: number; title: string; created_at: number }[] {
    return this.db.all(
      `SELECT f.item_id AS id, s.title AS title, f.created_at AS created_at
       FROM favourites f JOIN subcategories s ON s.id = f.item_id
       WHERE f.member_id = $m AND f.item_type = $t ORDER BY f.created_at DESC, f.id DESC`,
      { m: memberId, t: SUBCATEGORY },
    )
  }
}

export default defineRepository('favourites', (db) => new Favourites(db))
