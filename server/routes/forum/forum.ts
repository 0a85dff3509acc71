/*
 * Turns loosely typed query and body values into checked ids, flags and texts, hands them to the
 * forum store and wraps what comes back in an envelope. The lists share one path: paging gives the
 * window, the store returns rows and a total, and pageOf joins the three. Open routes see only the
 * parameters, while member routes also receive the signed-in member, whose id scopes what is
 * written, listed as one's own or deleted. Checks come before the store's writes, so a refused
 * request leaves no half-made post or reply.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, hostOf, ok, pageOf, paging } from '../../envelope'
import { loadsAnything, ownUpload, withinLength } from '../../fields'
import { addon, memberRoute, route } from '../../route'

const DISCUZ = 'discuz'
/** Longest title (the new-post page's placeholder names it), post text and reply, in characters. */
export const TITLE_MAX = 50
export const CONTENT_MAX = 5000
export const REPLY_MAX = 1000

/** A positive whole id from a query or body value; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  // Text must be digits only once trimmed: "12" and " 12 " give 12, while "", "1.5", "-3" and
  // "0x10" become NaN. Number alone would read "" as 0 and "0x10" as 16.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  // Drops 0, NaN, fractions sent as numbers, and digit strings above 2^53 - 1, where different ids
  // would round to the same number.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/**
 * Whitespace alone counts as empty, but the text is not trimmed for storing. The type guard lets
 * the handlers pass the value on as a string.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * Accepts the number 1 and the text "1" alike; missing, null, "0" and "true" leave the flag off.
 */
const on = (p: Record<string, unknown>, key: string) => String(p[key] ?? '') === '1'

/** The discuz addon: boards, posts, replies, and each member's own posts and replies. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  const forum = data.forum

  route(app, 'GET', addon(DISCUZ, 'discuz-class/list'), (p) => {
    const at = paging(p, 10)
    const { rows, total } = forum.classes(at)
    return ok(pageOf(rows, at, total))
  })

  route(app, 'GET', addon(DISCUZ, 'discuz/list'), (p) => {
    const at = paging(p, 20)
    // No class_id means no filter, but a malformed one becomes -1, an id idOf never yields, so
    // "abc" does not widen the list to all boards.
    const classId = p.class_id === undefined || p.class_id === '' ? undefined : (idOf(p.class_id) ?? -1)
    const { rows, total } = forum.posts({ top: on(p, 'is_top'), hot: on(p, 'is_hot'), classId }, at)
    return ok(pageOf(rows, at, total))
  })

  route(app, 'GET', addon(DISCUZ, 'discuz/list-of-someone'), (p) => {
    const at = paging(p, 20)
    // An undefined memberId would resemble the unfiltered call of discuz/list, hence -1 for a bad
    // id.
    const { rows, total } = forum.posts({ memberId: idOf(p.member_id) ?? -1 }, at)
    return ok(pageOf(rows, at, total))
  })

  route(app, 'GET', addon(DISCUZ, 'discuz/info'), (p) => {
    const id = idOf(p.discuz_id)
    const post = id === undefined ? undefined : forum.read(id)
    return post ? ok(post) : fail(422, '帖子不存在或已删除')
  })

  route(app, 'GET', addon(DISCUZ, 'comment/list'), (p) => {
    const at = paging(p, 20)
    const { rows, total } = forum.comments(idOf(p.link_id) ?? -1, at)
    return ok(pageOf(rows, at, total))
  })

  memberRoute(app, 'POST', addon(DISCUZ, 'comment/add'), (p, member) => {
    const postId = idOf(p.link_id)
    if (postId === undefined) return fail(422, '帖子不存在或已删除')
    if (!filled(p.content)) return fail(422, '信息不能为空')
    withinLength(p.content, REPLY_MAX, '回复')
    // Absent, null or empty means a direct reply to the post. Anything else must parse as an id:
    // "0" or "abc" is refused instead of being stored as a direct reply.
    const hasParent = p.self_parent_id !== undefined && p.self_parent_id !== null && p.self_parent_id !== ''
    const parentId = hasParent ? idOf(p.self_parent_id) : undefined
    if (hasParent && parentId === undefined) return fail(422, '回复的评论不存在')
    const id = forum.addComment(member.id, { postId, content: p.content, parentId })
    return ok({ id }, '发表成功')
  })

  memberRoute(app, 'POST', addon(DISCUZ, 'discuz/post'), (p, member, req) => {
    const classId = idOf(p.class_id)
    if (classId === undefined || !forum.classExists(classId)) return fail(422, '请选择分类')
    if (!filled(p.title)) return fail(422, '请输入标题')
    if (!filled(p.content)) return fail(422, '请输入帖子内容')
    // The return value is not used, so withinLength has to throw to stop an overlong text before
    // addPost.
    withinLength(p.title, TITLE_MAX, '标题')
    withinLength(p.content, CONTENT_MAX, '帖子内容')
    // every reader's app draws the text and the pictures: nothing in them may be fetched from elsewhere
    if (loadsAnything(p.content)) return fail(422, '帖子内容不能嵌入图片或外部资源')
    const resources: unknown = p.resources ?? []
    const host = hostOf(req)
    // One address that is not this member's own upload refuses the whole post; an empty list
    // passes. The string[] cast below rests on this check.
    if (!Array.isArray(resources) || !resources.every((r) => ownUpload(data.uploads, member.id, 'images', r, host))) {
      return fail(422, '图片地址不正确')
    }
    const id = forum.addPost(member.id, { classId, title: p.title, content: p.content, resources: resources as string[] })
    return ok({ id }, '发布成功')
  })

  memberRoute(app, 'GET', addon(DISCUZ, 'discuz/my-list'), (p, member) => {
    const at = paging(p, 20)
    const { rows, total } = forum.posts({ memberId: member.id }, at)
    return ok(pageOf(rows, at, total))
  })

  // a GET, as the app sends it; only the author's own post is deleted
  memberRoute(app, 'GET', addon(DISCUZ, 'discuz/delete'), (p, member) => {
    const id = idOf(p.discuz_id)
    // A post that deletePost declines gets the same answer as a malformed id.
    return id !== undefined && forum.deletePost(member.id, id) ? ok(null, '删除成功') : fail(422, '帖子不存在或已删除')
  })

  memberRoute(app, 'GET', addon(DISCUZ, 'comment/my-list'), (p, member) => {
    const at = paging(p, 20)
    const { rows, total } = forum.commentsAbout(member.id, 'mine', at)
    return ok(pageOf(rows, at, total))
  })

  memberRoute(app, 'GET', addon(DISCUZ, 'comment/list-to-me'), (p, member) => {
    const at = paging(p, 20)
    const { rows, total } = forum.commentsAbout(member.id, 'to-me', at)
    return ok(pageOf(rows, at, total))
  })
}
