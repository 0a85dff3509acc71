import { addon, ask, asId, asList, asRecord, asText, asTextList, memberIfAny } from './core'

export interface HealthCategory {
  id: number | string
  title: string
  image: string
}

const VMR = 'kestro-vmr'

/** A category or sub-category record; one without an id cannot be opened and is dropped. */
export function readCategory(item: Record<string, unknown>): HealthCategory | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  return { id, title: asText(item.title), image: asText(item.image) }
}

/** The health categories of the entry tab, in answer order. */
export const topCategories = () =>
  ask({ url: addon(VMR, 'article/top-cate'), data: { lang: '' } }, (data) => asList(data, readCategory))

/** The sub-categories of one health category, grouped by initial letter in answer order. */
export const subCategories = (id: string) =>
  ask({ url: addon(VMR, 'article/sub-cate'), data: { id, lang: '' } }, (data) => {
    const groups = asRecord(asRecord(data).cateList)
    return {
      cateList: Object.entries(groups).map(([letter, subs]) => ({ letter, items: asList(subs, readCategory) })),
    }
  })

/** One article of a sub-category; the sections are server HTML. */
export interface HealthArticle {
  title: string
  pathology: string
  acupoints: string
  principle: string
  prescription: string
  prescription_title: string
  prescription2: string
  prescription2_title: string
  prescription3: string
  prescription3_title: string
  is_vip: string
}

const ARTICLE_TEXTS = [
  'title',
  'pathology',
  'acupoints',
  'principle',
  'prescription',
  'prescription_title',
  'prescription2',
  'prescription2_title',
  'prescription3',
  'prescription3_title',
  'is_vip',
] as const

function readArticle(item: Record<string, unknown>): HealthArticle {
  const article = {} as HealthArticle
  for (const key of ARTICLE_TEXTS) article[key] = asText(item[key])
  return article
}

export interface SubCategoryArticles {
  categoryInfo: { title_image: string }
  articleList: HealthArticle[]
  /** "" when the server did not say. */
  vip_member: string
  vip_text: string
  svip_money: string
}

/** The articles of a sub-category; a logged-in member's token goes along, so the server can tell VIPs. */
export const subCategoryArticles = (id: string) =>
  ask({ url: memberIfAny(addon(VMR, 'article/get-articles')), data: { id } }, (raw): SubCategoryArticles => {
    const data = asRecord(raw)
    return {
      categoryInfo: { title_image: asText(asRecord(data.categoryInfo).title_image) },
      articleList: asList(data.articleList, readArticle),
      vip_member: asText(data.vip_member),
      vip_text: asText(data.vip_text),
      svip_money: asText(data.svip_money),
    }
  })

/** The hot keywords of the search page. */
export const hotKeywords = () => ask({ url: addon(VMR, 'article/get-hot-keyword'), data: {} }, asTextList)

export interface SearchResult {
  id: number | string
  title: string
}

/** The sub-categories whose name holds the keyword. */
export const searchArticles = (keyword: string) =>
  ask({ url: addon(VMR, 'article/search'), data: { keyword, lang: '' } }, (data) =>
    asList(data, (item): SearchResult | undefined => {
      const id = asId(item.id)
      return id === '' ? undefined : { id, title: asText(item.title) }
    }),
  )
