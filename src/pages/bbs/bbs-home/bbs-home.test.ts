/*
 * Checks the forum tab: its opening requests, the switching and paging of its feed, and where its
 * buttons lead. The tests answer requests by their place in fake.requests, so they lean on the
 * order the first test pins down: 0 the pinned posts, 1 the feed, 2 the boards, and from 3 on
 * whatever the test sets off. A change to that order in the page or in sendFirstRequest breaks the
 * later tests as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { pagedBody, post } from '../../../../test/forum'
import { sendFirstRequest } from './bbs-home.first'
import BbsHome from './bbs-home.vue'

const ROUTE = '/pages/bbs/bbs-home/bbs-home'

async function open(token = '', { ahead = false } = {}) {
  // An empty token is left out of the storage altogether. The app has to be set up before the
  // requests are sent ahead, because its fake records them.
  const app = setupApp(token ? { token } : {})
  // the page runtime sends the first requests as the tab is asked for
  if (ahead) sendFirstRequest()
  const page = await mountPage(BbsHome, ROUTE)
  return { ...app, ...page }
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its waits.
afterEach(() => vi.useRealTimers())

describe('forum home', () => {
  it.each([
    ['as it loads', false],
    ['sent ahead of it, taken as it loads', true],
  ])('asks for the pinned posts, page 1 of the newest feed and three boards, in that order: %s', async (_, ahead) => {
    const { fake, wrapper } = await open('', { ahead })
    // Comparing the whole list also proves that requests sent ahead are not sent again by the
    // page. The replace keeps just the route: '/api/addons/execute?route=discuz/list&addon=x'
    // becomes 'discuz/list'.
    expect(fake.requests.map((r) => [r.req.url.replace(/.*route=([^&]*).*/, '$1'), r.req.data])).toEqual([
      ['discuz/list', { page_size: 40, page: 1, is_top: 1 }],
      ['discuz/list', { page: 1, page_size: 20, is_new: 1 }],
      ['discuz-class/list', { 'per-page': 3, page: 1 }],
    ])
    expect(fake.requests.every((r) => !r.req.url.includes('access-token'))).toBe(true)
    const [top, feed, boards] = fake.requests
    top.respond(okBody({ list: [post(40, { title: '置顶一' })] }))
    feed.respond(pagedBody([post(1), post(2)], 3))
    const board = (id: number) => ({ discuz_class_id: id, class_name: `版${id}`, logo2: `https://cdn.test/b${id}.png` })
    // Four boards come back although three were asked for; the page itself has to stop at three.
    boards.respond(okBody({ list: [board(1), board(2), board(3), board(4)] }))
    await flushAll()
    // The row's text is the label "置顶" followed directly by the title "置顶一".
    expect(wrapper.findAll('[data-test="top-post"]').map((r) => r.text())).toEqual(['置顶置顶一'])
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="class-picture"]')).toHaveLength(3)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('more')
  })

  it('shows no cards and "noMore" for a feed of pageCount 0', async () => {
    const { fake, wrapper } = await open()
    // The pinned posts and the boards stay unanswered: the feed must not wait for them.
    fake.requests[1].respond(pagedBody([], 0, 0))
    await flushAll()
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
  })

  it('switches feeds, also during a load: the late answer is dropped and the other feed fills the list', async () => {
    const { fake, wrapper } = await open()
    // Held back unanswered, so that the switch happens during the load.
    const newest = fake.requests[1]
    await wrapper.findAll('[data-test="feed-tab"]')[1].trigger('click')
    const hot = fake.requests[3]
    expect(hot.req.data).toEqual({ page: 1, page_size: 20, is_hot: 1 })
    hot.respond(pagedBody([post(9, { title: '精华' })]))
    // Answers after the feed that replaced it. If it were still taken, "最新" would turn up in the
    // list checked below.
    newest.respond(pagedBody([post(1, { title: '最新' })]))
    await flushAll()
    expect(wrapper.findAll('[data-test="post-title"]').map((t) => t.text())).toEqual(['精华'])
    expect(wrapper.findAll('[data-test="feed-tab"]')[1].attributes('aria-selected')).toBe('true')
    await wrapper.findAll('[data-test="feed-tab"]')[0].trigger('click')
    // Going back asks the server again, which makes this the fifth request; the rows from before
    // are not reused.
    fake.requests[4].respond(pagedBody([post(1, { title: '最新' })]))
    await flushAll()
    expect(wrapper.findAll('[data-test="post-title"]').map((t) => t.text())).toEqual(['最新'])
  })

  it('takes a further load after a refused one, and the pull-down reloads the feed only', async () => {
    // Set before the page is mounted, so the timers it starts are under the test's control.
    vi.useFakeTimers()
    const { fake, wrapper, ctx } = await open()
    fake.requests[1].respond({ code: 422, message: '出错了', data: null })
    await flushAll()
    // Stands in for the platform, which shows the indicator as the user pulls.
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    // Three opening requests and one more: the pinned posts and the boards are not asked for
    // again.
    expect(fake.requests).toHaveLength(4)
    expect(fake.requests[3].req.data).toEqual({ page: 1, page_size: 20, is_new: 1 })
    fake.requests[3].respond(pagedBody([post(1)], 2))
    await flushAll()
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(1)
    // The indicator stays although the answer is already in: it is still on after 1999 ms and goes
    // with the next one, at 2000.
    vi.advanceTimersByTime(1999)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
    ctx.emit('reachBottom')
    // Page 2 follows the reloaded page 1; the refused load has not moved the count.
    expect(fake.requests[4].req.data).toEqual({ page: 2, page_size: 20, is_new: 1 })
  })

  it('logged out, "我的" and "发帖" open the login page while a pinned row opens its post', async () => {
    const { fake, wrapper, ctx } = await open()
    fake.requests[0].respond(okBody({ list: [post(44)] }))
    await flushAll()
    // The button belongs to the title bar, so its tap comes through the page's context and not
    // from an element in the wrapper.
    ctx.emit('navigationBarButtonTap', { index: 0, text: '我的' })
    await wrapper.get('[data-test="add-post"]').trigger('click')
    await wrapper.get('[data-test="top-post"]').trigger('click')
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/login/login/login',
      '/pages/login/login/login',
      '/pages/bbs/bbs-info/bbs-info?discuz_id=44',
    ])
  })

  it('logged in, opens the menu, the new post, the board list and a board with its name encoded', async () => {
    const { fake, wrapper, ctx } = await open('tok')
    // Only the boards are answered, as the taps below need nothing else from the server.
    fake.requests[2].respond(
      okBody({ list: [{ discuz_class_id: 2, class_name: '养生&保健=经验', logo2: 'https://cdn.test/b.png' }] }),
    )
    await flushAll()
    ctx.emit('navigationBarButtonTap', { index: 0, text: '我的' })
    await wrapper.get('[data-test="add-post"]').trigger('click')
    await wrapper.get('[data-test="all-classes"]').trigger('click')
    await wrapper.get('[data-test="class-picture"]').trigger('click')
    await flushAll()
    // The same two buttons that led to the login page now open their targets, and the "&" and "="
    // of the board's name are encoded.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/member/my-bbs/my-bbs/my-bbs',
      '/pages/bbs/bbs-add/bbs-add',
      '/pages/bbs/bbs-class/bbs-class',
      `/pages/bbs/bbs-list/bbs-list?class_id=2&title=${encodeURIComponent('养生&保健=经验')}`,
    ])
  })
})
