/*
 * Queries stores with their doctors, articles and comments, and separately computes the distance
 * between two positions. Each method of the class runs a single statement and keeps nothing
 * between calls. Reading an article does not count as a view, so a caller that wants it counted
 * also calls the counting method.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    stores: Stores
  }
}

export interface Store {
  id: number
  title: string
  banner: string
  /**
   * Coordinates are strings here, while distanceKm takes numbers, so they must be converted first.
   */
  latitude: string
  longitude: string
  address: string
  store_no: string
  description: string
  business_begin: string
  business_stop: string
  mobile: string
  member_id: number
}

export interface StoreArticle {
  id: number
  store_id: number
  title: string
  cover: string
  view: number
  created_at: number
  content: string
}

export interface StoreComment {
  head_portrait: string
  nickname: string
  content: string
  created_at: number
}

export interface Position {
  lat: number
  lng: number
}

const EARTH_KM = 6371.0088

/** Great-circle distance in km, to four decimals (both positions in the same datum). */
export function distanceKm(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // The haversine formula; two positions one degree of latitude apart on the same meridian come
  // out at 111.1951 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1, where asin gives NaN; the min prevents that.
  return Math.round(2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h))) * 10000) / 10000
}

/** Stores, their doctors and articles, and the comments on those articles. */
export class Stores {
  constructor(private readonly db: Database) {}

  all(): Store[] {
    return this.db.all<Store>('SELECT * FROM stores ORDER BY sort, id')
  }

  byId(id: unknown): Store | undefined {
    // The id is bound as text, so 7 and '7' ask for the same row, and null or undefined never
    // reach the query.
    return this.db.get<Store>('SELECT * FROM stores WHERE id = $id', { id: String(id ?? '') })
  }

  /**
   * Unlike articles, a missing store id does not widen this list to every store.
   */
  doctors(storeId: unknown) {
    return this.db.all(
      'SELECT id, head_portrait, name, work_time, description, content FROM store_doctors WHERE store_id = $s ORDER BY id',
      {
        s: String(storeId ?? ''),
      },
    )
  }

  /** The articles of a store, newest first; of every store when none is named. */
  articles(storeId: unknown): StoreArticle[] {
    if (storeId === undefined || storeId === '')
      return this.db.all<StoreArticle>('SELECT * FROM store_articles ORDER BY created_at DESC, id DESC')
    return this.db.all<StoreArticle>('SELECT * FROM store_articles WHERE store_id = $s ORDER BY created_at DESC, id DESC', {
      s: String(storeId),
    })
  }

  article(id: unknown): StoreArticle | undefined {
    return this.db.get<StoreArticle>('SELECT * FROM store_articles WHERE id = $id', { id: String(id ?? '') })
  }

  /** Counts a reading of the article. */
  viewed(id: number): void {
    // Adding inside the statement avoids writing back a stale count; an article object read
    // earlier keeps its old number.
    this.db.run('UPDATE store_articles SET view = view + 1 WHERE id = $id', { id })
  }

  /** The comments on one record, newest first, with their authors' names and pictures. */
  comments(linkId: unknown, type: string): StoreComment[] {
    // The id and type select together, so records of different types may share an id. Names and
    // pictures come from the member's current row, and a comment whose author has no row is left
    // out.
    return this.db.all<StoreComment>(
      `SELECT m.head_portrait AS head_portrait, m.nickname AS nickname, c.content AS content, c.created_at AS created_at
       FROM store_comments c JOIN members m ON m.id = c.member_id
       WHERE c.link_id = $l AND c.type = $t ORDER BY c.created_at DESC, c.id DESC`,
      { l: String(linkId ?? ''), t: type },
    )
  }

  addComment(memberId: number, linkId: number, type: string, content: string): number {
    // Neither the linked record nor the content is checked here; that is up to the caller.
    return this.db.run('INSERT INTO store_comments (member_id, link_id, type, content) VALUES ($m, $l, $t, $c)', {
      m: memberId,
      l: linkId,
      t: type,
      c: content,
    }).lastId
  }
}

export default defineRepository('stores', (db) => new Stores(db))
