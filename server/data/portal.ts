/*
 * Serves the portal's read-only content: article categories, live items and charity records. The
 * paged reads return one slice of rows with a total counted without the limit, so a caller can
 * tell how many pages there are. Charity rows, in lists and single reads alike, pass through one
 * mapper that turns cents into yuan and drops empty fields; the other rows go out as the query
 * gives them.
 */
import { fromCents } from '../money'
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    portal: Portal
  }
}

export interface ArticleCategory {
  id: number
  title: string
}

export interface LiveItem {
  id: number
  title: string
  cover: string
  link: string
  video: string
}

/** A public-welfare record as the app reads it: amounts in yuan as text, and only the fields the record has. */
export type CharityRecord = Record<string, string | number>

/**
 * `content` is optional because only the single-record query selects it; the nullable columns are
 * the ones the mapper may leave out.
 */
interface CharityRow {
  id: number
  title: string
  cover: string
  donate_name: string | null
  donate_cents: number | null
  donate_time: number | null
  fund_name: string | null
  fund_cents: number | null
  fund_time: number | null
  content?: string
}

// a field the record never had is left out of the answer, as the content server does
function charityOf(row: CharityRow): CharityRecord {
  const record: CharityRecord = { id: row.id, title: row.title, cover: row.cover }
  if (row.donate_name !== null) record.donate_name = row.donate_name
  // The test is against null, not falsiness, so an amount of 0 cents is still reported.
  if (row.donate_cents !== null) record.donate_money = fromCents(row.donate_cents)
  if (row.donate_time !== null) record.donate_time = row.donate_time
  if (row.fund_name !== null) record.fund_name = row.fund_name
  if (row.fund_cents !== null) record.fund_money = fromCents(row.fund_cents)
  if (row.fund_time !== null) record.fund_time = row.fund_time
  if (row.content !== undefined) record.content = row.content
  return record
}

/**
 * Shared by the list and the single read so both fill the same row fields. A column added here
 * reaches the answer only once `charityOf` copies it.
 */
const CHARITY_ROW = 'id, title, cover, donate_name, donate_cents, donate_time, fund_name, fund_cents, fund_time'

/** The portal's categories, live broadcasts and public-welfare records. */
export class Portal {
  constructor(private readonly db: Database) {}

  categories(pid: number): ArticleCategory[] {
    return this.db.all<ArticleCategory>('SELECT id, title FROM article_categories WHERE pid = $pid ORDER BY sort, id', { pid })
  }

  /** One page of the broadcasts (`is_live` 0) or the replays (1), newest first. */
  live(isLive: number, limit: number, offset: number): { rows: LiveItem[]; total: number } {
    // The id settles ties between equal `created_at` values; without it, items could repeat or go
    // missing from one page to the next.
    const rows = this.db.all<LiveItem>(
      'SELECT id, title, cover, link, video FROM live_items WHERE is_live = $isLive ORDER BY created_at DESC, id DESC LIMIT $limit OFFSET $offset',
      { isLive, limit, offset },
    )
    return {
      rows,
      total: this.db.get<{ n: number }>('SELECT count(*) AS n FROM live_items WHERE is_live = $isLive', { isLive })!.n,
    }
  }

  charities(limit: number, offset: number): { rows: CharityRecord[]; total: number } {
    const rows = this.db.all<CharityRow>(
      `SELECT ${CHARITY_ROW} FROM charity_records ORDER BY id DESC LIMIT $limit OFFSET $offset`,
      {
        limit,
        offset,
      },
    )
    // A count without grouping yields one row even for an empty table, so the non-null assertion
    // holds and the total is then 0.
    return { rows: rows.map(charityOf), total: this.db.get<{ n: number }>('SELECT count(*) AS n FROM charity_records')!.n }
  }

  charity(id: string): CharityRecord | undefined {
    const row = this.db.get<CharityRow>(`SELECT ${CHARITY_ROW}, content FROM charity_records WHERE id = $id`, { id })
    // An unknown id passes through as undefined instead of reaching the mapper.
    return row && charityOf(row)
  }
}

export default defineRepository('portal', (db) => new Portal(db))
