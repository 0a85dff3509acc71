// What the forum tab asks for first, sent by the page runtime as the tab is asked for (the page takes
// the answers as it loads), in the page's own order: the pinned posts, the first page of the first
// feed, the first boards.
import { forumClasses, pinnedPosts, postFeed, type FeedType } from '@/api/forum'

/** The feed the tab opens on: the newest posts. */
export const FIRST_FEED: FeedType = 1
/** The boards the tab's strip shows. */
export const BOARDS_SHOWN = 3

export function sendFirstRequest(): void {
  pinnedPosts.ahead()
  postFeed.ahead(FIRST_FEED, 1)
  forumClasses.ahead(BOARDS_SHOWN)
}
