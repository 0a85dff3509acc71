import { isWebAddress } from '@/common/webAddress'
import { sendsAhead } from './ahead'
import { addon, ask, asId, asList, asNumber, asPaged, asRecord, asText, isRecord, member } from './core'

const DISCUZ = 'discuz'
const PAGE_SIZE = 20

/** A forum board. */
export interface ForumClass {
  /** Sent as `class_id`. */
  discuz_class_id: number | string
  class_name: string
  /** The icon of the board list. */
  logo1: string
  /** The picture of the forum home's strip. */
  logo2: string
  /** Number of posts, shown as the server sends it. */
  total: string
}

/** A post as every forum page reads it; pictures and the avatar are web addresses or empty. */
export interface ForumPost {
  id: number | string
  member_id: number | string
  author: { nickname: string; head_portrait: string }
  /** Display text, shown as the server sends it. */
  created_at: string
  browsed_num: string
  title: string
  /** The member's HTML: cards show it as text, the detail through the rich-text view. */
  content: string
  resources: string[]
  class_name: string
  commented_num: string
  /** 1 while visible; any other value marks a deleted post. */
  status: number
}

/** A reply; `parent` is the reply it answers, `discut` its post (in the member's reply lists only). */
export interface ForumComment {
  id: number | string
  author: { nickname: string; avatar: string }
  floor_no: string
  content: string
  created_at: string
  parent?: { floor_no: string; author: { nickname: string; avatar: string }; content: string }
  discut?: ForumPost
}

/** What the post detail shows until its post arrives. */
export const EMPTY_POST: ForumPost = {
  id: '',
  member_id: '',
  author: { nickname: '', head_portrait: '' },
  created_at: '',
  browsed_num: '',
  title: '',
  content: '',
  resources: [],
  class_name: '',
  commented_num: '',
  status: 1,
}

/** Feed 1 lists the newest posts, feed 2 the recommended ones. */
export type FeedType = 1 | 2

// an address from another member is shown only when it is a web address
const picture = (value: unknown) => (isWebAddress(value) ? value : '')
const pictures = (value: unknown) => (Array.isArray(value) ? value.filter(isWebAddress) : [])

export function readClass(item: Record<string, unknown>): ForumClass | undefined {
  const id = asId(item.discuz_class_id)
  if (id === '') return undefined
  return {
    discuz_class_id: id,
    class_name: asText(item.class_name),
    logo1: picture(item.logo1),
    logo2: picture(item.logo2),
    total: asText(item.total, '0'),
  }
}

/** A post record from an answer or from another page's query; one without an id is dropped. */
export function readPost(item: Record<string, unknown>): ForumPost | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  const author = asRecord(item.author)
  return {
    id,
    member_id: asId(item.member_id),
    author: { nickname: asText(author.nickname), head_portrait: picture(author.head_portrait) },
    created_at: asText(item.created_at),
    browsed_num: asText(item.browsed_num, '0'),
    title: asText(item.title),
    content: asText(item.content),
    resources: pictures(item.resources),
    class_name: asText(item.class_name),
    commented_num: asText(item.commented_num, '0'),
    status: asNumber(item.status, 1),
  }
}

const readAuthor = (value: unknown) => {
  const author = asRecord(value)
  return { nickname: asText(author.nickname), avatar: picture(author.avatar) }
}

export function readComment(item: Record<string, unknown>): ForumComment | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  const comment: ForumComment = {
    id,
    author: readAuthor(item.author),
    floor_no: asText(item.floor_no),
    content: asText(item.content),
    created_at: asText(item.created_at),
  }
  if (isRecord(item.parent)) {
    comment.parent = {
      floor_no: asText(item.parent.floor_no),
      author: readAuthor(item.parent.author),
      content: asText(item.parent.content),
    }
  }
  if (isRecord(item.discut)) {
    // a reply whose post cannot be read shows the post as deleted
    comment.discut = readPost(item.discut) ?? { ...EMPTY_POST, status: 0 }
  }
  return comment
}

const list =
  <T>(read: (item: Record<string, unknown>) => T | undefined) =>
  (data: unknown) =>
    asList(asRecord(data).list, read)
const paged =
  <T>(read: (item: Record<string, unknown>) => T | undefined) =>
  (data: unknown) =>
    asPaged(data, read)

/** The first `perPage` boards (3 for the forum home's strip, 40 for the board list and the new post). */
export const forumClasses = sendsAhead((perPage: number) =>
  ask({ url: addon(DISCUZ, 'discuz-class/list'), data: { 'per-page': perPage, page: 1 } }, list(readClass)),
)

/** The pinned posts, up to 40, not paged. */
export const pinnedPosts = sendsAhead(() =>
  ask({ url: addon(DISCUZ, 'discuz/list'), data: { page_size: 40, page: 1, is_top: 1 } }, list(readPost)),
)

/** One page of a feed, of all boards or of one. */
export const postFeed = sendsAhead((type: FeedType, page: number, classId?: number | string) =>
  ask(
    {
      url: addon(DISCUZ, 'discuz/list'),
      data: {
        page,
        page_size: PAGE_SIZE,
        ...(type === 1 ? { is_new: 1 } : { is_hot: 1 }),
        ...(classId !== undefined ? { class_id: classId } : {}),
      },
    },
    paged(readPost),
  ),
)

/** One post in full. */
export const postInfo = (discuzId: number | string) =>
  ask({ url: addon(DISCUZ, 'discuz/info'), data: { discuz_id: discuzId } }, (data) => readPost(asRecord(data)) ?? EMPTY_POST)

/** One page of a post's replies, in the server's floor order. */
export const postComments = (linkId: number | string, page: number) =>
  ask({ url: addon(DISCUZ, 'comment/list'), data: { link_id: linkId, page, page_size: PAGE_SIZE } }, paged(readComment))

/** A reply to a post, or, with `self_parent_id`, to one of its replies. */
export const addComment = (body: { link_id: number | string; content: string; self_parent_id?: number | string }) =>
  ask({ url: member(addon(DISCUZ, 'comment/add')), method: 'POST', data: { ...body } })

/** Publishes a post; `resources` only when it has pictures. */
export const publishPost = (body: { class_id: number | string; title: string; content: string; resources?: string[] }) =>
  ask({ url: member(addon(DISCUZ, 'discuz/post')), method: 'POST', data: { ...body } })

/** One page of one member's posts, for the author's page. */
export const postsOfMember = (memberId: number | string, page: number) =>
  ask(
    { url: addon(DISCUZ, 'discuz/list-of-someone'), data: { page, page_size: PAGE_SIZE, member_id: memberId } },
    paged(readPost),
  )

/** One page of the member's own posts. */
export const myPosts = (page: number) =>
  ask({ url: member(addon(DISCUZ, 'discuz/my-list')), data: { page, page_size: PAGE_SIZE } }, paged(readPost))

/** Deletes one of the member's own posts (a GET, as the server takes it). */
export const deletePost = (discuzId: number | string) =>
  ask({ url: member(addon(DISCUZ, 'discuz/delete')), data: { discuz_id: discuzId } })

/** One page of the replies the member wrote, each with its post. */
export const myComments = (page: number) =>
  ask({ url: member(addon(DISCUZ, 'comment/my-list')), data: { page, page_size: PAGE_SIZE } }, paged(readComment))

/** One page of the replies others wrote to the member's posts, each with its post. */
export const commentsToMe = (page: number) =>
  ask({ url: member(addon(DISCUZ, 'comment/list-to-me')), data: { page, page_size: PAGE_SIZE } }, paged(readComment))
