/*
 * Checks the list of referred members with its paging, search by number and calls. `open` mounts
 * the page, which sends the first load at once; `loads` lists the captured requests in order, so
 * index 0 is that first load and higher ones come from a search or a scroll. Cases choose the
 * order of the answers to test stale ones.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import MyStore from './my-store.vue'

const ROUTE = '/pages/member/my-store/my-store'
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  head_portrait: 'http://api.test/demo/avatar-1.png',
  nickname: `会员${n}`,
  mobile: `1370000${String(n).padStart(4, '0')}`,
  created_at: 1798000000,
  member_id: 2000 + n,
  ...extra,
})
const page = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

async function open() {
  const app = setupApp({ token: 'tok' })
  await app.store.commit('getNetworkType')
  const mounted = await mountPage(MyStore, ROUTE)
  return { ...app, ...mounted }
}

const loads = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('member/my-agent'))

describe('referred members', () => {
  it('loads page 1 at load without a number, in a scroll area of the window height less 194 px', async () => {
    const { fake, wrapper } = await open()
    expect(loads(fake)[0].req.url).toContain('route=member/my-agent&addon=k-t-mall-dist&access-token=tok')
    expect(loads(fake)[0].req.data).toEqual({ page: 1, 'per-page': 20 })
    // The faked window is 667 px high, so 667 - 194 = 473.
    expect(wrapper.get('[data-test="scroll"]').attributes('style')).toBe('height: 473px;')
  })

  it('refuses an empty search and sends nothing', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="search"]').trigger('click')
    expect(fake.lastToast()?.title).toBe('请输入搜索号码')
    // The single request is the one made at load; the refused search adds none.
    expect(loads(fake)).toHaveLength(1)
  })

  it('empties the list at once on a search and drops the answer of the load it superseded', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="search-box"] input').setValue('137')
    await wrapper.get('[data-test="search"]').trigger('click')
    expect(loads(fake)[1].req.data).toEqual({ page: 1, 'per-page': 20, mobile: '137' })
    loads(fake)[1].respond(page([row(1)], 1))
    // The superseded load is answered after the search. Had it been accepted, the list would hold
    // two or three rows in place of one.
    loads(fake)[0].respond(page([row(2), row(3)], 2))
    await flushAll()
    expect(wrapper.findAll('[data-test="referred"]')).toHaveLength(1)
  })

  // The filter is read from the box when a request is made, not remembered from the search. The
  // page number does carry on: the search loaded page 1, so the scroll asks for page 2 without a
  // `mobile` field, and its row is added after the two found.
  it('after a search, an emptied box and a scroll to the bottom append the next page unfiltered', async () => {
    const { fake, wrapper } = await open()
    loads(fake)[0].respond(page([row(1)], 2))
    await flushAll()
    await wrapper.get('[data-test="search-box"] input').setValue('会员')
    await wrapper.get('[data-test="search"]').trigger('click')
    loads(fake)[1].respond(page([row(1), row(2)], 2))
    await flushAll()
    await wrapper.get('[data-test="search-box"] input').setValue('')
    await wrapper.get('[data-test="scroll"]').trigger('scroll')
    expect(loads(fake)[2].req.data).toEqual({ page: 2, 'per-page': 20 })
    loads(fake)[2].respond(page([row(9)], 2))
    await flushAll()
    expect(wrapper.findAll('[data-test="mobile"]').map((m) => m.text())).toEqual(['13700000001', '13700000002', '13700000009'])
  })

  it('with one page, the first load closes the footer and a scroll sends nothing', async () => {
    const { fake, wrapper } = await open()
    loads(fake)[0].respond(page([row(1)], 1))
    await flushAll()
    // With a page count of 1 the first answer already ends the list, and this status goes with the
    // scroll sending nothing.
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
    await wrapper.get('[data-test="scroll"]').trigger('scroll')
    expect(loads(fake)).toHaveLength(1)
  })

  it('calls a number on tap, never an empty or odd one; the avatar falls back', async () => {
    const { fake, wrapper } = await open()
    // Three numbers are tapped: a plain one, an empty one and one with other characters in it. The
    // call is made for the first alone, and the empty avatar of the second row gives the static
    // picture.
    loads(fake)[0].respond(page([row(1), row(2, { mobile: '', head_portrait: '' }), row(3, { mobile: 'tel:1;x' })], 1))
    await flushAll()
    for (const m of wrapper.findAll('[data-test="mobile"]')) await m.trigger('click')
    expect(fake.calls.filter((c) => c.op === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13700000001'])
    expect(wrapper.findAll('[data-test="referred"] img')[1].attributes('src')).toBe('static/home_01.png')
  })
})
