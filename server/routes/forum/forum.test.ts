/*
 * Drives the forum routes through a test server as a guest and as two members. Reading tests rely
 * on fixed totals in the demo data, while writing tests create posts and replies and then read
 * them back through other routes. Together they fix what a post may contain, how replies are
 * numbered and linked, and what remains after a deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, uploadPicture, type TestServer } from '../../testing'
import { CONTENT_MAX, REPLY_MAX, TITLE_MAX } from './forum'

/**
 * All forum calls share one path and are told apart by the route key in the query.
 */
const url = (route: string) => `/api/addons/execute?addon=discuz&route=${route}`

let server: TestServer
// A server is started for each test, so the posts and replies one test makes do not shift the
// totals and floor numbers another expects.
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

describe('forum stand-in', () => {
  it('lists boards, pinned posts and both feeds from the demo data', async () => {
    const boards = await server.guest.get(url('discuz-class/list'), { 'per-page': 40, page: 1 })
    expect(boards.data.list).toHaveLength(6)
    // The name contains & and =, which have a meaning in query strings, and must still arrive
    // unchanged.
    expect(boards.data.list.map((b: { class_name: string }) => b.class_name)).toContain('养生&保健=经验')
    const top = await server.guest.get(url('discuz/list'), { page_size: 40, page: 1, is_top: 1 })
    expect(top.data.list).toHaveLength(3)
    const feed = await server.guest.get(url('discuz/list'), { page: 1, page_size: 20, is_new: 1 })
    // 45 posts at 20 a page fill two pages and leave 5 for a third, hence a pageCount of 3.
    expect(feed.data.pageInfo).toEqual({ pageCount: 3, totalCount: 45 })
    const hot = await server.guest.get(url('discuz/list'), { page: 1, page_size: 20, is_hot: 1 })
    expect(hot.data.list.every((p: { is_hot: number }) => p.is_hot === 1)).toBe(true)
    // A different first post shows that the hot feed is not simply the new feed under another key.
    expect(hot.data.list[0].id).not.toBe(feed.data.list[0].id)
    const some = feed.data.list.find((p: { resources: string[] }) => p.resources.length === 0)
    expect(some).toBeDefined()
  })

  it('numbers floors itself and takes a parent only from the same post', async () => {
    const a = server.as(MEMBER_A)
    const first = await a.post(url('comment/add'), { link_id: 1, content: '一楼' })
    // The parent is given by the first reply's id, but the list below returns it as a nested
    // object with its own floor, text and author.
    const second = await a.post(url('comment/add'), { link_id: 1, content: '二楼', self_parent_id: first.data.id })
    expect(second).toMatchObject({ code: 200, message: '发表成功' })
    const list = (await server.guest.get(url('comment/list'), { link_id: 1, page: 1, page_size: 20 })).data.list
    // Floors 1 and 2 hold only because post 1 has no replies in the demo data.
    expect(list.map((c: { floor_no: number }) => c.floor_no)).toEqual([1, 2])
    expect(list[1].parent).toMatchObject({ floor_no: 1, content: '一楼', author: { nickname: '健康达人' } })
    // a reply of post 42 cannot be answered on post 1
    expect(await a.post(url('comment/add'), { link_id: 1, content: 'x', self_parent_id: 1 })).toMatchObject({ code: 422 })
    expect(await a.post(url('comment/add'), { link_id: 1, content: '' })).toMatchObject({ code: 422 })
    // The same kind of request without a login is answered with 401 rather than 422.
    expect(await server.guest.post(url('comment/add'), { link_id: 1, content: 'x' })).toMatchObject({ code: 401 })
  })

  it.each([
    ['an unknown board', { class_id: 99, title: 't', content: 'c' }],
    ['an empty title', { class_id: 1, title: ' ', content: 'c' }],
    ['an empty text', { class_id: 1, title: 't', content: '' }],
    ['a picture that is no web address', { class_id: 1, title: 't', content: 'c', resources: ['javascript:alert(1)'] }],
    ['pictures that are no list', { class_id: 1, title: 't', content: 'c', resources: 'https://x.test/a.png' }],
  ])('refuses a post with %s', async (_, body) => {
    // A title of one space counts as empty. The last two rows differ in kind: one is a list
    // holding an unacceptable address, the other an acceptable address that is not in a list.
    expect(await server.as(MEMBER_A).post(url('discuz/post'), body)).toMatchObject({ code: 422 })
  })

  it('keeps a title, a text and a reply up to their lengths in characters, and refuses one more', async () => {
    const a = server.as(MEMBER_A)
    // an emoji is one character, though two UTF-16 units
    const title = '😀'.repeat(TITLE_MAX)
    const made = await a.post(url('discuz/post'), { class_id: 1, title, content: '文'.repeat(CONTENT_MAX) })
    expect(made).toMatchObject({ code: 200 })
    // Reading the title back shows that it was stored whole, not merely accepted and then cut to a
    // number of UTF-16 units.
    expect((await a.get(url('discuz/info'), { discuz_id: made.data.id })).data.title).toBe(title)
    expect(await a.post(url('comment/add'), { link_id: made.data.id, content: '回'.repeat(REPLY_MAX) })).toMatchObject({
      code: 200,
    })
    // Each body is exactly one character over its limit and otherwise valid, so the expected
    // message can only be about length.
    const refused: [string, Record<string, unknown>, string][] = [
      ['discuz/post', { class_id: 1, title: title + '!', content: 'c' }, `标题不能超过${TITLE_MAX}个字`],
      ['discuz/post', { class_id: 1, title: 't', content: 'c'.repeat(CONTENT_MAX + 1) }, `帖子内容不能超过${CONTENT_MAX}个字`],
      ['comment/add', { link_id: made.data.id, content: 'c'.repeat(REPLY_MAX + 1) }, `回复不能超过${REPLY_MAX}个字`],
    ]
    for (const [route, body, message] of refused) expect(await a.post(url(route), body)).toMatchObject({ code: 422, message })
    // Only the reply of exactly REPLY_MAX characters is there; the refused one left nothing
    // behind.
    expect((await server.guest.get(url('comment/list'), { link_id: made.data.id })).data.list).toHaveLength(1)
  })

  it.each([
    ['a picture', '<p>看<img src="http://evil.example/x.png"></p>'],
    ['a picture of this server', '<img src="/uploads/images/x.png">'],
    ['a picture set', '<picture><source srcset="http://evil.example/x.webp"></picture>'],
    ['a frame', '<iframe src="http://evil.example/"></iframe>'],
    ['a style that loads', '<p style="background:url(http://evil.example/x.png)">看</p>'],
    ['a style sheet', '<style>@import "http://evil.example/a.css"</style>'],
  ])('refuses a text that embeds %s, which every reader would load', async (_, content) => {
    // The message is compared as well as the code, because 422 also answers an unknown board or an
    // empty text.
    expect(await server.as(MEMBER_A).post(url('discuz/post'), { class_id: 1, title: 't', content })).toMatchObject({
      code: 422,
      message: '帖子内容不能嵌入图片或外部资源',
    })
  })

  it('keeps a text with links, markup and comparisons', async () => {
    // The counterpart to the refusals above: a bare "<" opens no tag, "url" and "src=1" stand in
    // plain text, and a link loads nothing until a reader follows it.
    const content = '<p><b>3 < 5</b> 见 <a href="https://example.com/">链接</a>, url 与 src=1 只是文字</p>'
    expect(await server.as(MEMBER_A).post(url('discuz/post'), { class_id: 1, title: 't', content })).toMatchObject({ code: 200 })
  })

  it('lets only the author delete, and a deleted post leaves the lists but keeps its replies', async () => {
    const a = server.as(MEMBER_A)
    // The pictures are uploaded first because the post takes their addresses, and the detail must
    // return the same list in the same order.
    const pictures = [await uploadPicture(a), await uploadPicture(a)]
    const made = await a.post(url('discuz/post'), { class_id: 3, title: '新帖', content: '内容', resources: pictures })
    const id = made.data.id
    const info = await server.guest.get(url('discuz/info'), { discuz_id: id })
    expect(info.data).toMatchObject({
      class_name: '中医调理',
      resources: pictures,
      status: 1,
    })
    await server.as(MEMBER_B).post(url('comment/add'), { link_id: id, content: '沙发' })
    // This is tried while the post still exists, so the refusal is due to the member not being its
    // author.
    expect(await server.as(MEMBER_B).get(url('discuz/delete'), { discuz_id: id })).toMatchObject({ code: 422 })
    expect(await a.get(url('discuz/delete'), { discuz_id: id })).toMatchObject({ code: 200, message: '删除成功' })
    expect(await server.guest.get(url('discuz/info'), { discuz_id: id })).toMatchObject({ code: 422 })
    const mine = (await server.as(MEMBER_B).get(url('comment/my-list'), { page: 1, page_size: 20 })).data.list
    // The reply outlives its post: it still names the post's id, with status 0 where the detail
    // showed 1 before the deletion.
    expect(mine[0]).toMatchObject({ content: '沙发', discut: { id, status: 0 } })
    const toMe = (await a.get(url('comment/list-to-me'), { page: 1, page_size: 20 })).data.list
    // The post's author also still finds the reply among those addressed to them.
    expect(toMe[0]).toMatchObject({ content: '沙发', author: { nickname: '新会员' } })
  })

  it("lists one member's posts for anyone, with the count of all of them", async () => {
    const page = await server.guest.get(url('discuz/list-of-someone'), { member_id: MEMBER_A, page: 1, page_size: 5 })
    expect(page.data.list).toHaveLength(5)
    // The total of 7 exceeds the page of 5, so it must count all the member's posts and not just
    // the rows returned.
    expect(page.data.pageInfo.totalCount).toBe(7)
    expect(page.data.list.every((p: { member_id: number }) => p.member_id === MEMBER_A)).toBe(true)
  })
})
