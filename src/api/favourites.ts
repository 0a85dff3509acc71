import { ask, asId, asList, asRecord, asText, member } from './core'

/** The favourite type of a health sub-category. */
export const ARTICLE_CATEGORY = 'addon_vmr_article_category'

/** Whether the member has the item among the favourites: true, 1 and "1" say yes. */
export const isFavourite = (item_id: string) =>
  ask({ url: member('/api/v2/member/favorites/check'), data: { item_id } }, (data) => data === true || data === 1 || data === '1')

export const addFavourite = (item_id: string, type = ARTICLE_CATEGORY) =>
  ask({ url: member('/api/v2/member/favorites/create'), method: 'POST', data: { type, item_id } })

/** Removed by the item's id, as the server expects it. */
export const removeFavourite = (id: string) => ask({ url: member('/api/v2/member/favorites/remove'), data: { id } })

/** One favourite of the favourites page: the sub-category's id (also the key for removal) and title. */
export interface Favourite {
  id: number | string
  title: string
}

/** The member's favourite sub-categories, the one answer whole (no paging keys). */
export const favouriteList = () =>
  ask({ url: member('/api/v2/member/favorites/index'), data: { type: ARTICLE_CATEGORY } }, (raw) =>
    asList(asRecord(raw).list, (item): Favourite | undefined => {
      const id = asId(item.id)
      return id === '' ? undefined : { id, title: asText(item.title) }
    }),
  )
