// What the forum tab asks for first, sent by the page runtime as the tab is asked for (the page takes
// the answers as it loads), in the page's own order: the pinned posts, the first page of the first
// feed, the first boards.
import { forumClasses, pinnedPosts, postFeed } from '@/api/forum'

export function sendFirstRequest(): void {
  pinnedPosts.ahead()
  postFeed.ahead(1, 1)
  forumClasses.ahead(3)
}
