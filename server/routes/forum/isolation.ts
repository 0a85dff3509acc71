/*
 * Describes, as data for the shared test helpers, how the forum keeps two members apart and which
 * texts and pictures its two writing routes accept. In the isolation case the owner creates a post
 * and a reply, and their ids travel as the owned value into attempt and verify. The other member
 * then looks for them in the personal lists and tries to delete the post, after which the owner
 * confirms that both are still there.
 */
import { expect } from 'vitest'
import { type Caller, type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

const url = (route: string) => `/api/addons/execute?addon=discuz&route=${route}`
/**
 * Reads a single page of 100 rows, so an absence check says something only while the member's list
 * fits on it.
 */
const ids = async (caller: Caller, route: string) =>
  ((await caller.get(url(route), { page: 1, page_size: 100 })).data.list as { id: number }[]).map((r) => r.id)

export const memberRoutes: IsolationCase<{ post: number; comment: number }>[] = [
  {
    name: 'forum',
    routes: [
      'POST /api/addons/execute?addon=discuz&route=discuz/post',
      'POST /api/addons/execute?addon=discuz&route=comment/add',
      'GET /api/addons/execute?addon=discuz&route=discuz/my-list',
      'GET /api/addons/execute?addon=discuz&route=discuz/delete',
      'GET /api/addons/execute?addon=discuz&route=comment/my-list',
      'GET /api/addons/execute?addon=discuz&route=comment/list-to-me',
    ],
    async setup(owner) {
      // The route refuses an unknown board, so class 1 has to exist in the demo data.
      const post = await owner.post(url('discuz/post'), { class_id: 1, title: '自己的帖子', content: '内容' })
      expect(post).toMatchObject({ code: 200 })
      // the owner answers on a post of member 1401, so the reply is the owner's own
      const comment = await owner.post(url('comment/add'), { link_id: 41, content: '我的回复' })
      expect(comment).toMatchObject({ code: 200 })
      return { post: post.data.id, comment: comment.data.id }
    },
    async attempt(other, owned) {
      expect(await ids(other, 'discuz/my-list')).not.toContain(owned.post)
      expect(await ids(other, 'comment/my-list')).not.toContain(owned.comment)
      // The reply sits under a post of member 1401, so it must not surface among the replies
      // addressed to the other member either.
      expect(await ids(other, 'comment/list-to-me')).not.toContain(owned.comment)
      expect(await other.get(url('discuz/delete'), { discuz_id: owned.post })).toMatchObject({ code: 422 })
      // writing a post of one's own and replying to the owner's is open to every member
      expect(await other.post(url('discuz/post'), { class_id: 1, title: '别人的帖子', content: '内容' })).toMatchObject({
        code: 200,
      })
      expect(await other.post(url('comment/add'), { link_id: owned.post, content: '路过' })).toMatchObject({ code: 200 })
    },
    async verify(owner, owned) {
      expect(await ids(owner, 'discuz/my-list')).toContain(owned.post)
      expect(await ids(owner, 'comment/my-list')).toContain(owned.comment)
      // A deleted post would answer 422 without this data, so reading status 1 proves the refused
      // delete changed nothing.
      expect((await owner.get(url('discuz/info'), { discuz_id: owned.post })).data.status).toBe(1)
    },
  },
]

const POST = `POST ${url('discuz/post')}`

/** A post and a reply: their texts by the caps a forum keeps, the post's pictures the member's own uploads. */
export const fieldCases: FieldCase[] = [
  {
    route: POST,
    // The picture is uploaded by the same caller because the route takes only the poster's own
    // uploads; a fixed address would make even the valid body fail.
    prepare: async (caller) => ({
      body: { class_id: 1, title: '标题', content: '内容', resources: [await uploadPicture(caller)] },
    }),
    texts: { title: { max: 50, message: '标题不能超过50个字' }, content: { max: 5000, message: '帖子内容不能超过5000个字' } },
    files: { resources: { kind: 'images', put: (a) => [a], message: '图片地址不正确' } },
  },
  {
    route: `POST ${url('comment/add')}`,
    // Post 41 is the demo post that setup replies to as well.
    prepare: async () => ({ body: { link_id: 41, content: '回复' } }),
    texts: { content: { max: 1000, message: '回复不能超过1000个字' } },
  },
]
