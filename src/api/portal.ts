import { isWebAddress } from '@/common/webAddress'
import { readArticleRecord, type ArticleRecord } from './news'
import { addon, ask, asId, asList, asPaged, asRecord, asText, isRecord } from './core'

const ARTICLES = 'rf-article'

/** The classroom, material library and cases sections of the content server, by category id. */
export const CLASSROOM = 8
export const MATERIAL = 9
export const CASES = 15
/** The parent category of the news tab's categories. */
const NEWS_TAB_PARENT = 10

/** A CMS category of the news tab. */
export interface ArticleCategory {
  id: number | string
  title: string
}

/** A live broadcast or replay; the addresses are kept only when they are web addresses. */
export interface LiveItem {
  cover: string
  title: string
  link: string
  video: string
}

/**
 * A public-welfare record. Amounts are the server's text as sent (never a float); times the unix
 * seconds as sent, the empty text when the record has none.
 */
export interface CharityRecord {
  id: number | string
  title: string
  cover: string
  donate_name: string
  donate_money: string
  donate_time: string
  fund_name: string
  fund_money: string
  fund_time: string
  /** Server HTML: shown only through the rich-text view. */
  content: string
}

const webOnly = (value: unknown) => {
  const text = asText(value)
  return isWebAddress(text) ? text : ''
}

function readCategory(item: Record<string, unknown>): ArticleCategory | undefined {
  const id = asId(item.id)
  return id === '' ? undefined : { id, title: asText(item.title) }
}

function readLive(item: Record<string, unknown>): LiveItem {
  return { cover: webOnly(item.cover), title: asText(item.title), link: webOnly(item.link), video: webOnly(item.video) }
}

/** A record from an answer or from another page's query. */
export function readLiveItem(value: unknown): LiveItem | undefined {
  return isRecord(value) ? readLive(value) : undefined
}

function readCharity(item: Record<string, unknown>): CharityRecord {
  return {
    id: asId(item.id),
    title: asText(item.title),
    cover: webOnly(item.cover),
    donate_name: asText(item.donate_name),
    donate_money: asText(item.donate_money),
    donate_time: asText(item.donate_time),
    fund_name: asText(item.fund_name),
    fund_money: asText(item.fund_money),
    fund_time: asText(item.fund_time),
    content: asText(item.content),
  }
}

const articles = (data: Record<string, unknown>) =>
  ask({ url: addon(ARTICLES, 'article/index'), data }, (answer) => asPaged(answer, readArticleRecord))

/** One page of a section's articles (`cate_id`), `perPage` a page. */
export const sectionPage = (cate_id: number | string, page: number, perPage: number) =>
  articles({ cate_id, page, 'per-page': perPage })

/** The carousel of a section: its articles placed at `position` 2, first page. */
export const sectionSlides = async (cate_id: number | string) => {
  const res = await articles({ cate_id, position: 2, page: 1 })
  return res.ok ? { ...res, data: res.data.list } : res
}

/** One page of the latest news of the portal: the articles placed at `position` "1", 20 a page. */
export const latestNews = (page: number) => articles({ position: '1', page, 'per-page': 20 })

/** The newest bulletin alone, as a list of at most one. */
export const newestBulletin = () =>
  ask({ url: addon(ARTICLES, 'article-bulletin/index'), data: { page: 1, 'per-page': 1 } }, (answer) =>
    asList(asRecord(answer).list, readArticleRecord),
  )

/** The news tab's categories. */
export const newsCategories = () =>
  ask({ url: addon(ARTICLES, 'article-cate/index'), data: { pid: NEWS_TAB_PARENT } }, (answer) =>
    asList(asRecord(answer).list, readCategory),
  )

/** One page of the broadcasts (`is_live` 0) or the replays (1), 20 a page, without `access-token`. */
export const livePage = (is_live: 0 | 1, page: number) =>
  ask({ url: addon(ARTICLES, 'article-live/index'), data: { page, 'per-page': 20, is_live } }, (answer) =>
    asPaged(answer, readLive),
  )

/** One page of the public-welfare records, 20 a page. */
export const charityPage = (page: number) =>
  ask({ url: addon(ARTICLES, 'charity/index'), data: { page, 'per-page': 20 } }, (answer) => asPaged(answer, readCharity))

/** One public-welfare record whole; undefined data when the answer held no record. */
export const charity = (id: string) =>
  ask({ url: addon(ARTICLES, 'charity/view'), data: { id } }, (answer) => (isRecord(answer) ? readCharity(answer) : undefined))

export type { ArticleRecord }
