/*
 * Lists boards, posts and replies, and lets members add posts and replies or delete their own
 * posts. Posts and replies are read through two shared SELECT texts, to which each method adds its
 * own conditions, and the joined rows are then reshaped into the records that callers receive.
 * Deleting only sets a post's status to 0, so the feeds, reading and replying each test for status
 * 1. Paged methods return the page with a total counted under the same conditions.
 */
import { Refusal, type Paging } from '../envelope'
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    forum: Forum
  }
}

export interface ForumClassRow {
  discuz_class_id: number
  class_name: string
  logo1: string
  logo2: string
  total: number
}

export interface ForumPostRecord {
  id: number
  member_id: number
  discuz_class_id: number
  author: { nickname: string; head_portrait: string }
  created_at: string
  browsed_num: number
  title: string
  content: string
  resources: string[]
  class_name: string
  commented_num: number
  status: number
  is_top: number
  is_hot: number
}

export interface ForumCommentRecord {
  id: number
  link_id: number
  author: { nickname: string; avatar: string }
  floor_no: number
  content: string
  created_at: string
  parent: { id: number; floor_no: number; author: { nickname: string; avatar: string }; content: string } | null
  /**
   * Filled only by commentsAbout; a post's own reply list leaves it out.
   */
  discut?: ForumPostRecord
}

/** Which posts a feed lists. */
export interface FeedFilter {
  /**
   * The two flags narrow the feed only when true, so false means the same as leaving them out.
   */
  top?: boolean
  hot?: boolean
  classId?: number
  memberId?: number
}

/**
 * The shape of a POSTS row: the post's own columns plus the board name, the author's name and
 * picture, and the reply count. Here resources is still JSON text.
 */
interface PostRow {
  id: number
  member_id: number
  class_id: number
  title: string
  content: string
  resources: string
  browsed_num: number
  is_top: number
  is_hot: number
  status: number
  created_at: number
  class_name: string
  nickname: string
  head_portrait: string
  commented_num: number
}

interface CommentRow {
  id: number
  post_id: number
  floor_no: number
  parent_id: number | null
  content: string
  created_at: number
  nickname: string
  avatar: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the forum sends its times: display text in the server's local time. */
export function displayTime(seconds: number): string {
  // Date takes milliseconds and counts months from 0, hence the factor and the added 1. Padding
  // turns 9:07:02 on 5 March into "03-05 09:07:02" after the year.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Reads the JSON list that addPost stores. Broken JSON or anything but a list gives no pictures,
 * and entries that are not strings are dropped: ["a.jpg",3] becomes ["a.jpg"].
 */
function pictures(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/**
 * Ends after the joins so that callers can append WHERE, ORDER BY and LIMIT, using the aliases p,
 * c and m. The reply count is a subquery, which keeps one row per post.
 */
const POSTS = `SELECT p.*, c.class_name, m.nickname, m.head_portrait,
    (SELECT count(*) FROM forum_comments k WHERE k.post_id = p.id) AS commented_num
  FROM forum_posts p JOIN forum_classes c ON c.id = p.class_id JOIN members m ON m.id = p.member_id`

/**
 * Callers append their conditions to this text as well, using the alias k for the reply.
 */
const COMMENTS = `SELECT k.id, k.post_id, k.floor_no, k.parent_id, k.content, k.created_at, m.nickname, m.head_portrait AS avatar
  FROM forum_comments k JOIN members m ON m.id = k.member_id`

function postOf(row: PostRow): ForumPostRecord {
  return {
    id: row.id,
    member_id: row.member_id,
    discuz_class_id: row.class_id,
    author: { nickname: row.nickname, head_portrait: row.head_portrait },
    created_at: displayTime(row.created_at),
    browsed_num: row.browsed_num,
    title: row.title,
    content: row.content,
    resources: pictures(row.resources),
    class_name: row.class_name,
    commented_num: row.commented_num,
    status: row.status,
    is_top: row.is_top,
    is_hot: row.is_hot,
  }
}

/** The forum's boards, posts and replies; what a member may change is checked against the member given. */
export class Forum {
  constructor(private readonly db: Database) {}

  /**
   * Two different totals are involved: the one on each row counts the board's visible posts, the
   * outer one counts the boards.
   */
  classes(at: Paging): { rows: ForumClassRow[]; total: number } {
    const rows = this.db.all<ForumClassRow>(
      `SELECT c.id AS discuz_class_id, c.class_name, c.logo1, c.logo2,
         (SELECT count(*) FROM forum_posts p WHERE p.class_id = c.id AND p.status = 1) AS total
       FROM forum_classes c ORDER BY c.sort, c.id LIMIT $size OFFSET $offset`,
      { size: at.size, offset: at.offset },
    )
    return { rows, total: this.db.get<{ n: number }>('SELECT count(*) AS n FROM forum_classes')!.n }
  }

  classExists(id: number): boolean {
    return !!this.db.get('SELECT 1 FROM forum_classes WHERE id = $id', { id })
  }

  /** One page of visible posts, newest first; the recommended feed puts the most read first. */
  posts(filter: FeedFilter, at: Paging): { rows: ForumPostRecord[]; total: number } {
    // The same conditions serve the page and the count, so the two cannot drift apart. For hot
    // with classId 3 they become "p.status = 1 AND p.is_hot = 1 AND p.class_id = $class", with
    // class bound to 3. Filter values are bound and never joined into the text.
    const where = ['p.status = 1']
    const values: Record<string, number> = {}
    if (filter.top) where.push('p.is_top = 1')
    if (filter.hot) where.push('p.is_hot = 1')
    // Compared with undefined rather than tested for truth, so an id of 0 would still filter.
    if (filter.classId !== undefined) {
      where.push('p.class_id = $class')
      values.class = filter.classId
    }
    if (filter.memberId !== undefined) {
      where.push('p.member_id = $member')
      values.member = filter.memberId
    }
    // The id breaks ties, so posts with equal times or read counts keep a fixed order from page to
    // page.
    const order = filter.hot ? 'p.browsed_num DESC, p.id DESC' : 'p.created_at DESC, p.id DESC'
    const rows = this.db.all<PostRow>(`${POSTS} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT $size OFFSET $offset`, {
      ...values,
      size: at.size,
      offset: at.offset,
    })
    const total = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM forum_posts p WHERE ${where.join(' AND ')}`, values)!.n
    return { rows: rows.map(postOf), total }
  }

  /** A visible post, counted as read once more; undefined when there is none or it was deleted. */
  read(id: number): ForumPostRecord | undefined {
    // The update doubles as the visibility check: no changed row means no such visible post. The
    // post is loaded afterwards, so its count includes this read, 41 in the table coming back as
    // 42.
    if (!this.db.run('UPDATE forum_posts SET browsed_num = browsed_num + 1 WHERE id = $id AND status = 1', { id }).changes)
      return undefined
    return this.post(id)
  }

  /**
   * Does not test the status. The read method has done so already, but commentsAbout also gets
   * deleted posts this way, with status 0.
   */
  private post(id: number): ForumPostRecord | undefined {
    const row = this.db.get<PostRow>(`${POSTS} WHERE p.id = $id`, { id })
    return row && postOf(row)
  }

  /**
   * Returns the new post's id. The pictures are stored as JSON text, which pictures turns back
   * into a list. Status and time are not given here, so the table supplies them.
   */
  addPost(memberId: number, fields: { classId: number; title: string; content: string; resources: string[] }): number {
    return this.db.run(
      'INSERT INTO forum_posts (member_id, class_id, title, content, resources) VALUES ($member, $class, $title, $content, $resources)',
      {
        member: memberId,
        class: fields.classId,
        title: fields.title,
        content: fields.content,
        resources: JSON.stringify(fields.resources),
      },
    ).lastId
  }

  /** Marks the member's own post deleted; false when the member has no such visible post. */
  deletePost(memberId: number, id: number): boolean {
    // Owner and status are tested in the update itself, so another member's post, an unknown id
    // and a post already deleted all change nothing and give false. The row and its replies stay
    // in the table.
    return (
      this.db.run('UPDATE forum_posts SET status = 0 WHERE id = $id AND member_id = $member AND status = 1', {
        id,
        member: memberId,
      }).changes > 0
    )
  }

  /** The replies of a post by floor, each with the reply it answers. */
  comments(postId: number, at: Paging): { rows: ForumCommentRecord[]; total: number } {
    const rows = this.db.all<CommentRow>(`${COMMENTS} WHERE k.post_id = $post ORDER BY k.floor_no LIMIT $size OFFSET $offset`, {
      post: postId,
      size: at.size,
      offset: at.offset,
    })
    const total = this.db.get<{ n: number }>('SELECT count(*) AS n FROM forum_comments WHERE post_id = $post', {
      post: postId,
    })!.n
    return { rows: rows.map((r) => this.commentOf(r)), total }
  }

  /**
   * A reply on the next floor of a visible post. The reply it answers must belong to the same post;
   * the floor is counted inside the transaction, so two replies never share one.
   */
  addComment(memberId: number, fields: { postId: number; content: string; parentId?: number }): number {
    // Both refusals come before the insert, and throwing rolls the transaction back. Called inside
    // a larger transaction, this becomes a savepoint, and nothing is saved to the file until the
    // outermost one commits.
    return this.db.transaction(() => {
      if (!this.db.get('SELECT 1 FROM forum_posts WHERE id = $id AND status = 1', { id: fields.postId }))
        throw new Refusal(422, '帖子不存在或已删除')
      // Without a parentId the check is skipped and the reply answers the post itself.
      if (
        fields.parentId !== undefined &&
        !this.db.get('SELECT 1 FROM forum_comments WHERE id = $id AND post_id = $post', {
          id: fields.parentId,
          post: fields.postId,
        })
      ) {
        throw new Refusal(422, '回复的评论不存在')
      }
      // Takes the highest floor plus one rather than a count, so a gap cannot lead to a floor used
      // twice: floors 1, 2 and 5 give 6. A post without replies has no maximum, and coalesce makes
      // its first floor 1.
      const floor = this.db.get<{ n: number }>(
        'SELECT coalesce(max(floor_no), 0) + 1 AS n FROM forum_comments WHERE post_id = $post',
        { post: fields.postId },
      )!.n
      return this.db.run(
        'INSERT INTO forum_comments (post_id, member_id, floor_no, parent_id, content) VALUES ($post, $member, $floor, $parent, $content)',
        { post: fields.postId, member: memberId, floor, parent: fields.parentId ?? null, content: fields.content },
      ).lastId
    })
  }

  /** Replies the member wrote (`mine`) or others wrote to the member's posts, newest first, each with its post. */
  commentsAbout(memberId: number, whose: 'mine' | 'to-me', at: Paging): { rows: ForumCommentRecord[]; total: number } {
    // Replies to the member's own posts leave out those the member wrote there. Both texts use the
    // alias k, which the page query and the count query must therefore share.
    const where =
      whose === 'mine'
        ? 'k.member_id = $member'
        : 'k.member_id <> $member AND k.post_id IN (SELECT id FROM forum_posts WHERE member_id = $member)'
    const rows = this.db.all<CommentRow>(
      `${COMMENTS} WHERE ${where} ORDER BY k.created_at DESC, k.id DESC LIMIT $size OFFSET $offset`,
      {
        member: memberId,
        size: at.size,
        offset: at.offset,
      },
    )
    const total = this.db.get<{ n: number }>(`SELECT count(*) AS n FROM forum_comments k WHERE ${where}`, { member: memberId })!.n
    // Every reply on the page costs one more query for its post, and another for its parent if it
    // has one.
    return { rows: rows.map((r) => ({ ...this.commentOf(r), discut: this.post(r.post_id) })), total }
  }

  /**
   * The parent is looked up by id, so it appears even when it lies on another page. Only one level
   * is given: the parent's own parent is not included.
   */
  private commentOf(row: CommentRow): ForumCommentRecord {
    const parent =
      row.parent_id === null ? undefined : this.db.get<CommentRow>(`${COMMENTS} WHERE k.id = $id`, { id: row.parent_id })
    return {
      id: row.id,
      link_id: row.post_id,
      author: { nickname: row.nickname, avatar: row.avatar },
      floor_no: row.floor_no,
      content: row.content,
      created_at: displayTime(row.created_at),
      parent: parent
        ? {
            id: parent.id,
            floor_no: parent.floor_no,
            author: { nickname: parent.nickname, avatar: parent.avatar },
            content: parent.content,
          }
        : null,
    }
  }
}

export default defineRepository('forum', (db) => new Forum(db))
