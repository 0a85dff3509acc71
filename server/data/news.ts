/*
 * Serves articles, bulletins and single pages from the database and stores feedback. The two lists
 * share one column set and return a page of rows with the full total, while the text itself is
 * read only when a single entry is fetched by id.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    news: News
  }
}

/** An article or a bulletin as the lists show it; `content` only on the detail. */
export interface NewsRecord {
  id: number
  title: string
  cover: string
  view: number
  created_at: number
  content?: string
}

/**
 * Bulletins lack these two columns, so their queries return the plain record.
 */
export interface NewsArticle extends NewsRecord {
  cate_id: number
  position: number
}

export interface SinglePage {
  id: string
  title: string
  content: string
}

/**
 * Pasted into the SQL text, so it must stay a fixed column list and never carry input. Content is
 * left out to keep it from the lists.
 */
const ROW = 'id, title, cover, view, created_at'

/** The content server's articles, bulletins and single pages, and the feedback sent to it. */
export class News {
  constructor(private readonly db: Database) {}

  /** One page of the articles, newest first, without their content. */
  articles(limit: number, offset: number): { rows: NewsArticle[]; total: number } {
    const rows = this.db.all<NewsArticle>(
      `SELECT ${ROW}, cate_id, position FROM news_articles ORDER BY created_at DESC, id DESC LIMIT $limit OFFSET $offset`,
      { limit, offset },
    )
    // Counts the whole table, so a page past the end has no rows but still the real total. An
    // aggregate without grouping yields one row even for an empty table, hence the assertion.
    return { rows, total: this.db.get<{ n: number }>('SELECT count(*) AS n FROM news_articles')!.n }
  }

  article(id: string): NewsArticle | undefined {
    return this.db.get<NewsArticle>(`SELECT ${ROW}, cate_id, position, content FROM news_articles WHERE id = $id`, { id })
  }

  bulletins(limit: number, offset: number): { rows: NewsRecord[]; total: number } {
    const rows = this.db.all<NewsRecord>(
      `SELECT ${ROW} FROM bulletins ORDER BY created_at DESC, id DESC LIMIT $limit OFFSET $offset`,
      {
        limit,
        offset,
      },
    )
    return { rows, total: this.db.get<{ n: number }>('SELECT count(*) AS n FROM bulletins')!.n }
  }

  bulletin(id: string): NewsRecord | undefined {
    return this.db.get<NewsRecord>(`SELECT ${ROW}, content FROM bulletins WHERE id = $id`, { id })
  }

  singlePage(id: string): SinglePage | undefined {
    return this.db.get<SinglePage>('SELECT id, title, content FROM single_pages WHERE id = $id', { id })
  }

  /**
   * Returns the id of the new row.
   */
  addFeedback(content: string, contact: string): number {
    return this.db.run('INSERT INTO feedback (content, contact) VALUES ($content, $contact)', { content, contact }).lastId
  }

  feedbackCount(): number {
    return this.db.get<{ n: number }>('SELECT count(*) AS n FROM feedback')!.n
  }
}

export default defineRepository('news', (db) => new News(db))
