import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asId, asList, asPaged, asRecord, asText } from './core'

const VMR = 'kestro-vmr'

/** A health video; the grids read `id`, `title` and `cover`, the player the rest. */
export interface Video {
  id: number | string
  title: string
  /** The video file; the empty text unless it is a web address. */
  link: string
  /** The poster; the empty text unless it is a web address. */
  cover: string
  /** The view count as sent. */
  view: string
  /** Server HTML, shown only through the rich-text view. */
  description: string
}

/** An antiques video: the same fields as a health video. */
export type AntiqueVideo = Video

/** A category of the antiques zone. */
export interface AntiqueCategory {
  id: number | string
  title: string
}

/** Which player a record belongs to: the health tab's or the antiques zone's. */
export type VideoKind = 'health' | 'antique'

// a file or picture address from the server is used only when it is a web address
const webAddress = (value: unknown) => (isWebAddress(value) ? value : '')

/** A video record; one without an id cannot be opened and is dropped. */
export function readVideo(item: Record<string, unknown>): Video | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  return {
    id,
    title: asText(item.title),
    link: webAddress(item.link),
    cover: webAddress(item.cover),
    view: asText(item.view),
    description: asText(item.description),
  }
}

const listOf = (route: string, data: Record<string, unknown>) =>
  ask({ url: addon(VMR, route), data }, (raw) => asPaged(raw, readVideo))

/** One page of the video tab's grid. */
export const videoPage = (page: number) => listOf('video/index', { page, 'per-page': 20 })

/** One page of the health videos whose title holds the keyword. */
export const searchVideos = (title: string, page: number) => listOf('video/index', { title, page, 'per-page': 40 })

/** One video's record for its player; no token goes along. */
export const videoRecord = (kind: VideoKind, id: string) =>
  ask({ url: addon(VMR, kind === 'health' ? 'video/view' : 'gb-video/view'), data: { id } }, (raw) => readVideo(asRecord(raw)))

/** The categories of the antiques zone's tab strip. */
export const antiqueCategories = () =>
  ask({ url: addon(VMR, 'gb-video/cate'), data: { pid: 10 } }, (raw) =>
    asList(asRecord(raw).list, (item): AntiqueCategory | undefined => {
      const id = asId(item.id)
      return id === '' ? undefined : { id, title: asText(item.title) }
    }),
  )

/** The four videos of one featured section (`choice` 1, 2 or 4). */
export const featuredVideos = (choice: number) =>
  ask({ url: addon(VMR, 'gb-video/index'), data: { choice, 'per-page': 4 } }, (raw) => asPaged(raw, readVideo).list)

/** One page of a category's panel. */
export const categoryVideos = (cate_id: number | string, page: number) =>
  listOf('gb-video/index', { cate_id, page, 'per-page': 20 })

/** One page of a featured section's whole list. */
export const sectionVideos = (choice: number, page: number) => listOf('gb-video/index', { choice, page, 'per-page': 40 })

/** One page of the antiques videos whose title holds the keyword. */
export const searchAntiques = (title: string, page: number) => listOf('gb-video/index', { title, page, 'per-page': 40 })
