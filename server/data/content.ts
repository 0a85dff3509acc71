import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    content: Content
  }
}

export interface Ad {
  id: number
  title: string
  cover: string
  jump_type: number
  jump_link: string
}

/** What the content server shows: the ads, by the place that shows them. */
export class Content {
  constructor(private readonly db: Database) {}

  adsAt(locationId: string): Ad[] {
    return this.db.all<Ad>('SELECT id, title, cover, jump_type, jump_link FROM ads WHERE location_id = $loc ORDER BY sort, id', {
      loc: locationId,
    })
  }
}

export default defineRepository('content', (db) => new Content(db))
