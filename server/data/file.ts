import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    uploads: Uploads
  }
}

/** Which member uploaded which stored file (the bytes stay in the data folder). */
export class Uploads {
  constructor(private readonly db: Database) {}

  add(fields: { name: string; kind: string; member_id: number; size: number }): void {
    this.db.run('INSERT INTO uploads (name, kind, member_id, size) VALUES ($name, $kind, $member_id, $size)', fields)
  }

  /** Whether the member uploaded the file of this kind. */
  isOwnedBy(memberId: number, kind: string, name: string): boolean {
    return !!this.db.get('SELECT 1 FROM uploads WHERE name = $name AND kind = $kind AND member_id = $m', {
      name,
      kind,
      m: memberId,
    })
  }
}

export default defineRepository('uploads', (db) => new Uploads(db))
