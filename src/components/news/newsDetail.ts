import { type PageQuery, openPage } from '@/runtime'
import { asNumber, isRecord } from '@/api/core'
import { readArticleRecord, type ArticleRecord } from '@/api/news'
import { readDetail } from '@/common/query'
import { DATE_PLACEHOLDER, formatTime } from '@/common/time'

/** What a detail shows before its record arrives: the placeholder date hides the date line. */
export function placeholderRecord(): ArticleRecord {
  return { id: '', title: '', cover: '', view: '', created_at: DATE_PLACEHOLDER, content: '' }
}

/** The record another page put into the query (`detailDate`, else `payload`); undefined when none is readable. */
export function recordFromQuery(rawQuery: PageQuery): ArticleRecord | undefined {
  const record = readDetail<unknown>(rawQuery)
  return isRecord(record) ? readArticleRecord(record) : undefined
}

/** A record's time in the app's format; nothing for a value that is not a number of seconds. */
export function articleTime(createdAt: string): string {
  const seconds = asNumber(createdAt, NaN)
  return Number.isFinite(seconds) ? formatTime(seconds) : ''
}

/** Opens the news detail with the whole record as `detailDate` (a slide, a card, a row). */
export function openNewsInfo(record: ArticleRecord): void {
  void openPage('pages/news/news-info/news-info', { detailDate: JSON.stringify(record) })
}
