/*
 * Checks that a board's post list takes its title and `class_id` from the query and sends that id
 * with both feeds. Logged out, the title bar button for a new post must lead to the login page.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../test/helpers'
import BbsList from './bbs-list.vue'

const ROUTE = '/pages/bbs/bbs-list/bbs-list'

describe('board post list', () => {
  it("titles the page with the board's whole name and lists both feeds of that board", async () => {
    const { fake } = setupApp()
    const { wrapper, ctx } = await mountPage(BbsList, `${ROUTE}?class_id=2&title=${encodeURIComponent('养生&保健=经验')}`)
    expect(ctx.title.value).toBe('养生&保健=经验')
    // `class_id` stays a string as it came from the query, and the request goes out without
    // waiting for the tab to be touched.
    expect(fake.requests.map((r) => r.req.data)).toEqual([{ page: 1, page_size: 20, is_new: 1, class_id: '2' }])
    await wrapper.findAll('[data-test="feed-tab"]')[1].trigger('click')
    expect(fake.requests[1].req.data).toEqual({ page: 1, page_size: 20, is_hot: 1, class_id: '2' })
    ctx.emit('navigationBarButtonTap', { index: 0, text: '发帖' })
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/login/login/login'])
  })
})
