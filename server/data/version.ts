/*
 * Reads the version texts and addresses stored for an app id with one query, and registers that
 * reader under `releases`, the key typed by the merged interface.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    releases: Releases
  }
}

export interface Release {
  version_num: string
  update_content: string
  location_url: string
  download_url: string
}

/** The releases the version check offers, by app id. */
export class Releases {
  constructor(private readonly db: Database) {}

  latest(appId: string): Release | undefined {
    // The app id is bound as a parameter, not written into the SQL.
    return this.db.get<Release>(
      'SELECT version_num, update_content, location_url, download_url FROM releases WHERE app_id = $appId',
      { appId },
    )
  }
}

export default defineRepository('releases', (db) => new Releases(db))
