/*
 * Covers four pages of the member's forum area: the menu, the member's own posts, and two reply
 * lists that share one parameterised test. The requests are captured and answered with bodies
 * built by the forum helpers, and the results are read from the rendered cards, the toasts and the
 * recorded navigations. The menu sends a visitor without a token to the login page, while the list
 * pages put the token in the request address.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../test/helpers'
import { comment, pagedBody, post } from '../../../../test/forum'
import MyBbs from './my-bbs/my-bbs.vue'
import MyPosts from './bbs-list/bbs-list.vue'
import MyComments from './bbs-my-comment/bbs-my-comment.vue'
import CommentsToMe from './bbs-comment/bbs-comment.vue'

describe("member's forum menu", () => {
  it.each([
    [
      'tok',
      [
        '/pages/member/my-bbs/bbs-list/bbs-list',
        '/pages/member/my-bbs/bbs-my-comment/bbs-my-comment',
        '/pages/member/my-bbs/bbs-comment/bbs-comment',
      ],
    ],
    ['', ['/pages/login/login/login', '/pages/login/login/login', '/pages/login/login/login']],
  ])('with token "%s" the rows open %j', async (token, urls) => {
    // An empty token becomes no stored token at all, which is the state of a visitor who is not
    // logged in.
    const { fake } = setupApp(token ? { token } : {})
    const { wrapper } = await mountPage(MyBbs, '/pages/member/my-bbs/my-bbs/my-bbs')
    expect(wrapper.findAll('[data-test="menu-row"]').map((r) => r.text())).toEqual(['我的帖子', '我的评论', '我收到的评论'])
    // Clicks are awaited one after another, so the recorded addresses come in row order and can be
    // compared as a whole list.
    for (const row of wrapper.findAll('[data-test="menu-row"]')) await row.trigger('click')
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
  })
})

describe("member's own posts", () => {
  async function open() {
    const app = setupApp({ token: 'tok' })
    const page = await mountPage(MyPosts, '/pages/member/my-bbs/bbs-list/bbs-list')
    // The first page is answered here, so each case starts with three posts shown and a settled
    // list. The reported 2 leaves a further page for the scroll in the deletion case.
    app.fake.lastRequest('discuz/my-list')!.respond(pagedBody([post(1), post(2), post(3)], 2))
    await flushAll()
    return { ...app, ...page }
  }
  // Deletion takes two steps, the click and the confirmed dialog, and the request goes out after
  // the second. `at` is the position of the card, so 1 means the post with id 2.
  const confirmDelete = async (
    wrapper: Awaited<ReturnType<typeof open>>['wrapper'],
    fake: Awaited<ReturnType<typeof open>>['fake'],
    at: number,
  ) => {
    await wrapper.findAll('[data-test="post-delete"]')[at].trigger('click')
    fake.tapModal(true)
    await flushAll()
  }

  it("deletes a confirmed post as the member, toasts the server's message and keeps the page counter", async () => {
    const { fake, wrapper, ctx } = await open()
    expect(fake.lastRequest('discuz/my-list')!.req.url).toContain('access-token=tok')
    await confirmDelete(wrapper, fake, 1)
    const call = fake.lastRequest('discuz/delete')!
    expect(call.req.url).toContain('access-token=tok')
    expect(call.req.data).toEqual({ discuz_id: 2 })
    call.respond({ code: 200, message: '删除成功', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('删除成功')
    expect(wrapper.findAll('[data-test="post-title"]').map((t) => t.text())).toEqual(['标题1', '标题3'])
    ctx.emit('reachBottom')
    // Two rows are left after the deletion, yet the next request is for page 2 with the same size:
    // the counter follows the pages loaded, not the number of rows.
    expect(fake.lastRequest('discuz/my-list')!.req.data).toEqual({ page: 2, page_size: 20 })
  })

  it('toasts a refused deletion and keeps the post', async () => {
    const { fake, wrapper } = await open()
    await confirmDelete(wrapper, fake, 0)
    fake.lastRequest('discuz/delete')!.respond({ code: 422, message: '帖子不存在或已删除', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('帖子不存在或已删除')
    // The card goes after a successful answer, not at the click, so a refusal leaves all three in
    // place.
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(3)
  })
})

describe("member's reply lists", () => {
  it.each([
    ['bbs-my-comment', MyComments, 'comment/my-list'],
    ['bbs-comment', CommentsToMe, 'comment/list-to-me'],
  ] as const)(
    '%s shows each reply with its post, and a deleted post as "帖子已删除" that opens nothing',
    async (name, Page, route) => {
      const { fake } = setupApp({ token: 'tok' })
      const { wrapper } = await mountPage(Page, `/pages/member/my-bbs/${name}/${name}`)
      const call = fake.lastRequest(route)!
      expect(call.req.url).toContain('access-token=tok')
      expect(call.req.data).toEqual({ page: 1, page_size: 20 })
      call.respond(
        pagedBody([
          comment(1, { author: { nickname: '我', avatar: '' }, discut: post(8, { resources: ['https://cdn.test/p.png'] }) }),
          comment(2, { discut: post(9, { status: 0 }) }),
          comment(3, { discut: post(10) }),
        ]),
      )
      await flushAll()
      const cards = wrapper.findAll('[data-test="reply-card"]')
      expect(cards[0].get('[data-test="reply-content"]').text()).toBe('评论： 回复内容1')
      expect(cards[0].get('[data-test="reply-avatar"]').attributes('src')).toBe('static/logo.png')
      expect(cards[0].get('[data-test="reply-post-picture"]').attributes('src')).toBe('https://cdn.test/p.png')
      expect(cards[1].get('[data-test="reply-post"]').text()).toBe('帖子已删除')
      expect(cards[2].find('[data-test="reply-post-picture"]').exists()).toBe(false)
      // Title and body are separate pieces of the card, and its combined text joins them without a
      // space.
      expect(cards[2].get('[data-test="reply-post"]').text()).toBe('标题10正文10')
      // All three posts are tapped but two navigations are expected, for 8 and 10. The deleted
      // post 9 must not open.
      for (const card of cards) await card.get('[data-test="reply-post"]').trigger('click')
      await flushAll()
      expect(fake.navigations.map((n) => n.url)).toEqual([
        '/pages/bbs/bbs-info/bbs-info?discuz_id=8',
        '/pages/bbs/bbs-info/bbs-info?discuz_id=10',
      ])
    },
  )
})
