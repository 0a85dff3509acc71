/*
 * Runs one set of search checks against two video list pages, by emitting title-bar and bottom
 * events and reading the requests that result. A fake request stays open until the test responds
 * to it, so text typed in between meets a load in flight. Requests are indexed in sending order,
 * which lets a test answer an old search and then look at the one that follows it.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../test/helpers'
import GubaoList from '@/pages/gubao/gubao-list/gubao-list.vue'
import VideoList from '@/pages/video/video-list/video-list.vue'

/**
 * The id joins title and position, so 'x1' alone in a page gets 'x1-0'. With the default pageCount
 * of 1 the first page is also the last.
 */
const paged = (titles: string[], pageCount = 1) =>
  okBody({
    list: titles.map((title, i) => ({ id: `${title}-${i}`, title, cover: '' })),
    pageInfo: { pageCount, totalCount: titles.length },
  })

describe.each([
  [
    'health',
    VideoList,
    '/pages/video/video-list/video-list',
    'route=video/index&addon=kestro-vmr',
    'pages/video/video-info/video-info',
  ],
  [
    'antiques',
    GubaoList,
    '/pages/gubao/gubao-list/gubao-list',
    'route=gb-video/index&addon=kestro-vmr',
    'pages/gubao/gubao-info/gubao-info',
  ],
])('%s video search', (_, Page, url, call, player) => {
  async function openSearch() {
    const app = setupApp()
    const page = await mountPage(Page, url)
    const type = async (text: string) => {
      page.ctx.emit('navigationBarSearchInputChanged', { text })
      await flushAll()
    }
    const titles = () => page.wrapper.findAll('[data-test="video"]').map((c) => c.text())
    const sent = () => app.fake.requests.map((r) => r.req.data)
    return { ...app, ...page, type, titles, sent }
  }

  it('sends nothing at open nor at the bottom before a search; a keyword searches by title, 40 a page', async () => {
    const p = await openSearch()
    p.ctx.emit('reachBottom')
    await flushAll()
    expect(p.fake.requests).toEqual([])
    await p.type('瓷 & =')
    expect(p.fake.lastRequest(call)!.req.data).toEqual({ title: '瓷 & =', page: 1, 'per-page': 40 })
    expect(p.fake.lastRequest(call)!.req.url).not.toContain('access-token')
  })

  it('keeps the grid when the input is cleared, and pages the keyword at the bottom', async () => {
    const p = await openSearch()
    await p.type('a')
    p.fake.requests[0].respond(paged(['a1', 'a2'], 2))
    await flushAll()
    // Clearing the input leaves the searched keyword in place, so the bottom event below still
    // asks for page 2 of 'a', which a pageCount of 2 allows.
    await p.type('')
    expect(p.fake.requests).toHaveLength(1)
    expect(p.titles()).toEqual(['a1', 'a2'])
    p.ctx.emit('reachBottom')
    await flushAll()
    expect(p.sent()[1]).toEqual({ title: 'a', page: 2, 'per-page': 40 })
  })

  it('sends text typed during a search only once it is back, drops the older answer and searches the newest from page 1', async () => {
    const p = await openSearch()
    await p.type('a')
    await p.type('ab')
    await p.type('abc')
    // While 'a' is in flight new text only replaces the waiting keyword, so 'ab' is overwritten by
    // 'abc' and never sent.
    expect(p.fake.requests).toHaveLength(1)
    p.fake.requests[0].respond(paged(['a-old']))
    await flushAll()
    expect(p.titles()).toEqual([])
    expect(p.sent()).toEqual([
      { title: 'a', page: 1, 'per-page': 40 },
      { title: 'abc', page: 1, 'per-page': 40 },
    ])
    p.fake.requests[1].respond(paged(['abc1']))
    await flushAll()
    expect(p.titles()).toEqual(['abc1'])
  })

  it('a keyword typed while a next page loads drops that page and searches afresh', async () => {
    const p = await openSearch()
    await p.type('a')
    p.fake.requests[0].respond(paged(['a1'], 3))
    await flushAll()
    // The load is marked as running as soon as the event is emitted, so 'b' finds it in flight
    // without a flush between. The pageCount of 3 is what lets page 2 go out.
    p.ctx.emit('reachBottom')
    await p.type('b')
    expect(p.fake.requests).toHaveLength(2)
    p.fake.requests[1].respond(paged(['a2'], 3))
    await flushAll()
    expect(p.sent()[2]).toEqual({ title: 'b', page: 1, 'per-page': 40 })
    p.fake.requests[2].respond(paged(['b1']))
    await flushAll()
    expect(p.titles()).toEqual(['b1'])
  })

  it('a confirmation searches too; a cell opens the player', async () => {
    const p = await openSearch()
    p.ctx.emit('navigationBarSearchInputConfirmed', { text: 'x' })
    await flushAll()
    p.fake.requests[0].respond(paged(['x1']))
    await flushAll()
    await p.wrapper.get('[data-test="video"]').trigger('click')
    expect(p.fake.navigations[0].url).toBe(`/${player}?id=x1-0&title=x1&image=`)
  })

  it('a refused search keeps the grid and lets the next keyword search', async () => {
    const p = await openSearch()
    await p.type('a')
    p.fake.requests[0].respond(paged(['a1']))
    await flushAll()
    await p.type('b')
    // A refusal ends the load without touching the rows. The keyword still equals the one asked,
    // so nothing is sent again until 'c' is typed, which becomes the third request.
    p.fake.requests[1].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    expect(p.titles()).toEqual(['a1'])
    await p.type('c')
    expect(p.sent()[2]).toMatchObject({ title: 'c', page: 1 })
  })
})
