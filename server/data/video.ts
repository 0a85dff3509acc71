import type { Paging } from '../envelope'
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    video: Videos
  }
}

export type VideoKind = 'health' | 'antique'

export interface VideoRecord {
  id: number
  title: string
  link: string
  cover: string
  view: number
  description: string
}

export interface VideoCategory {
  id: number
  pid: number
  title: string
}

/** What a list asks for; every filter is optional and matched as a value, never as SQL. */
export interface VideoFilter {
  title?: string
  cate_id?: string
  choice?: string
}

const COLUMNS = 'id, title, link, cover, view, description'

/** The health videos and the antiques zone: categories, filtered pages, single records. */
export class Videos {
  constructor(private readonly db: Database) {}

  categories(pid: string): VideoCategory[] {
    return this.db.all<VideoCategory>('SELECT id, pid, title FROM video_categories WHERE pid = $pid ORDER BY sort, id', { pid })
  }

  /** One page of a kind's videos and the count of all that match. */
  page(kind: VideoKind, filter: VideoFilter, at: Paging): { rows: VideoRecord[]; total: number } {
    const where = ['kind = $kind']
    const params: Record<string, string | number> = { kind }
    // a title matches by substring, as text: "&", "=" or "%" in the keyword are plain characters
    if (filter.title) {
      where.push('instr(title, $title) > 0')
      params.title = filter.title
    }
    if (filter.cate_id) {
      where.push('cate_id = $cate')
      params.cate = filter.cate_id
    }
    if (filter.choice) {
      where.push('choice = $choice')
      params.choice = filter.choice
    }
    const clause = where.join(' AND ')
    const total = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM videos WHERE ${clause}`, params)?.n ?? 0
    const rows = this.db.all<VideoRecord>(
      `SELECT ${COLUMNS} FROM videos WHERE ${clause} ORDER BY sort, id LIMIT $size OFFSET $offset`,
      {
        ...params,
        size: at.size,
        offset: at.offset,
      },
    )
    return { rows, total }
  }

  byId(kind: VideoKind, id: string): VideoRecord | undefined {
    return this.db.get<VideoRecord>(`SELECT ${COLUMNS} FROM videos WHERE kind = $kind AND id = $id`, { kind, id })
  }
}

export default defineRepository('video', (db) => new Videos(db))
