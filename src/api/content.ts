import { addon, ask, asList, asRecord, asText } from './core'

/** An ad of the content server. */
export interface AdSlide {
  cover: string
  title: string
  /** As sent: a number, digits in a text, or nothing usable. */
  jump_type: number | string
  jump_link: string
}

/** An ad without a picture cannot be shown and is dropped. */
function readAd(item: Record<string, unknown>): AdSlide | undefined {
  const cover = asText(item.cover)
  if (cover === '') return undefined
  const type = item.jump_type
  return {
    cover,
    title: asText(item.title),
    jump_type: typeof type === 'number' || typeof type === 'string' ? type : '',
    jump_link: asText(item.jump_link),
  }
}

/** The ads of one place in the app ("100": the entry tab's carousel). */
export const ads = (location_id: string) =>
  ask({ url: addon('rf-article', 'adv/index'), data: { location_id } }, (data) => asList(asRecord(data).list, readAd))
