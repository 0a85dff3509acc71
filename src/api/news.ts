import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asId, asPaged, asRecord, asText, isRecord } from './core'

const ARTICLES = 'rf-article'
const PER_PAGE = 20

/** An article or a bulletin of the content server, read for the pages. */
export interface ArticleRecord {
  /** As sent: a number or a text; the empty text when there is none. */
  id: number | string
  title: string
  /** Only a web address: any other text is dropped. */
  cover: string
  /** The reading count as sent. */
  view: string
  /** Unix seconds as sent (a number written out), or the detail's placeholder "000000000". */
  created_at: string
  /** Server HTML: shown only through the rich-text view. Lists may leave it empty. */
  content: string
}

/** A fixed page of the content server. */
export interface SinglePage {
  title: string
  content: string
}

/**
 * A record from an answer or from another page's query: every field a text (or the id), covers
 * kept only when they are web addresses.
 */
export function readArticleRecord(item: Record<string, unknown>): ArticleRecord {
  const cover = asText(item.cover)
  return {
    id: asId(item.id),
    title: asText(item.title),
    cover: isWebAddress(cover) ? cover : '',
    view: asText(item.view),
    created_at: asText(item.created_at),
    content: asText(item.content),
  }
}

// an answer without a record leaves the page's record as it is
const readWhole = (data: unknown) => (isRecord(data) ? readArticleRecord(data) : undefined)

/** One page of the news articles, 20 a page, without `access-token`. */
export const newsPage = (page: number) =>
  ask({ url: addon(ARTICLES, 'article/index'), data: { page, 'per-page': PER_PAGE } }, (data) => asPaged(data, readArticleRecord))

/** One news article whole; undefined data when the answer held no record. */
export const newsArticle = (id: number | string) => ask({ url: addon(ARTICLES, 'article/view'), data: { id } }, readWhole)

/** One page of the bulletins, 20 a page. */
export const bulletinPage = (page: number) =>
  ask({ url: addon(ARTICLES, 'article-bulletin/index'), data: { page, 'per-page': PER_PAGE } }, (data) =>
    asPaged(data, readArticleRecord),
  )

/** One bulletin whole; undefined data when the answer held no record. */
export const bulletin = (id: number | string) => ask({ url: addon(ARTICLES, 'article-bulletin/view'), data: { id } }, readWhole)

/** A fixed page by its id, always sent as text ("1" about, "2" contract, "3" privacy, "5" agreement). */
export const singlePage = (id: string) =>
  ask({ url: addon(ARTICLES, 'article-single/view'), data: { id: String(id) } }, (data): SinglePage => {
    const page = asRecord(data)
    return { title: asText(page.title), content: asText(page.content) }
  })

/** Sends feedback: anonymous, so never with `access-token`, whoever is logged in. */
export const sendFeedback = (body: { content: string; contact: string }) =>
  ask({ url: addon('qk-web', 'feedback/create'), method: 'POST', data: { content: body.content, contact: body.contact } })
