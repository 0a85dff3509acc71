/*
 * Checks that the board list sends a single request for 40 boards, limits what it draws to 40 and
 * opens the tapped board with its id and encoded name.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import BbsClass from './bbs-class.vue'

describe('board list', () => {
  it('asks for one page of 40 boards and shows at most 40, each with its count', async () => {
    const { fake } = setupApp()
    const { wrapper } = await mountPage(BbsClass, '/pages/bbs/bbs-class/bbs-class')
    expect(fake.requests.map((r) => r.req.data)).toEqual([{ 'per-page': 40, page: 1 }])
    // One board more than the limit, so the page has to cut the list itself. `total` is one less
    // than the id: row index 3 has id 4 and total 3, which gives the text "版4" followed by "3动态".
    const boards = Array.from({ length: 41 }, (_, i) => ({
      discuz_class_id: i + 1,
      class_name: `版${i + 1}`,
      logo1: '',
      total: i,
    }))
    fake.requests[0].respond(okBody({ list: boards }))
    await flushAll()
    const rows = wrapper.findAll('[data-test="class-row"]')
    expect(rows).toHaveLength(40)
    expect(rows[3].text()).toBe('版43动态')
    await rows[3].trigger('click')
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual([
      `/pages/bbs/bbs-list/bbs-list?class_id=4&title=${encodeURIComponent('版4')}`,
    ])
  })
})
