/*
 * Tests the portal's public content and the dashboard setting that depends on who asks. Each test
 * starts its own server, which the shared hook closes, and sends its requests through the addon
 * execute address. Most requests come from a guest, since the content needs no login; the last
 * test compares two members, a guest and an unusable token.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBER_A, MEMBER_B, startTestServer, type TestServer } from '../../testing'

/**
 * Builds the address by hand with the addon name last, so further parameters can be appended with
 * "&", as the token test does.
 */
const execute = (route: string, name = 'rf-article') => `/api/addons/execute?route=${route}&addon=${name}`
const ARTICLES = execute('article/index')

let server: TestServer | undefined
// The server is started inside the tests, so it may still be undefined here if a start failed.
afterEach(() => server?.close())

describe('the portal content', () => {
  it('pages the 30 classroom articles by 10 and limits a list to its section and place', async () => {
    server = await startTestServer()
    const { guest } = server
    // Page 4 lies past the end on purpose: 30 articles by 10 fill three pages, and the fourth must
    // answer an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => guest.get(ARTICLES, { cate_id: 8, page, 'per-page': 10 })))
    expect(pages[0].data.pageInfo).toEqual({ pageCount: 3, totalCount: 30 })
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, 0])
    const slides = (await guest.get(ARTICLES, { cate_id: '9', position: 2, page: 1 })).data.list
    // The check on each slide below would also pass for an empty list, so the list must first be
    // shown to have entries.
    expect(slides.length).toBeGreaterThan(0)
    expect(slides.every((a: { cate_id: number; position: number }) => a.cate_id === 9 && a.position === 2)).toBe(true)
    // a filter that is no whole number filters nothing rather than reaching the query
    expect((await guest.get(ARTICLES, { cate_id: '8 OR 1=1', page: 1 })).data.pageInfo.totalCount).toBeGreaterThan(30)
  })

  it('lists the news tab categories under 10 and nothing under another parent', async () => {
    server = await startTestServer()
    const list = (await server.guest.get(execute('article-cate/index'), { pid: 10 })).data.list
    // The comparison is exact, so it fixes the order of the tabs as well as their names.
    expect(list.map((c: { title: string }) => c.title)).toEqual(['行业资讯', '公司动态', '健康科普', '活动报道'])
    expect((await server.guest.get(execute('article-cate/index'), { pid: 99 })).data.list).toEqual([])
  })

  it('gives broadcasts and replays apart, each link whole', async () => {
    server = await startTestServer()
    // The results keep the order of the flags: is_live 0 gives the broadcasts, 1 the replays.
    const [live, replays] = await Promise.all(
      [0, 1].map((is_live) => server!.guest.get(execute('article-live/index'), { is_live, page: 1 })),
    )
    expect(live.data.list.every((i: { title: string }) => !i.title.includes('回放'))).toBe(true)
    expect(replays.data.list.every((i: { title: string }) => i.title.includes('回放'))).toBe(true)
    expect(live.data.list[0].link).toMatch(/\?id=\d+&from=app$/)
  })

  it('leaves out the public-welfare fields a record never had, amounts as text, and refuses an unknown id', async () => {
    server = await startTestServer()
    const list = (await server.guest.get(execute('charity/index'), { page: 1 })).data.list
    const sparse = list.find((r: { id: number }) => r.id === 2)
    // The key itself must be absent; a null or an empty text would fail here.
    expect(sparse).not.toHaveProperty('donate_money')
    expect(sparse).not.toHaveProperty('donate_time')
    expect(list.find((r: { id: number }) => r.id === 1)).toMatchObject({ donate_money: '10000.00', fund_money: '8500.50' })
    expect((await server.guest.get(execute('charity/view'), { id: 1 })).data.content).toContain('<p>')
    expect(await server.guest.get(execute('charity/view'), { id: 999 })).toMatchObject({ code: 422 })
  })

  it("counts the orders awaiting shipment in the token member's shipping centre only, 0 for a guest or a bad token", async () => {
    server = await startTestServer()
    const url = execute('setting/get-config', 'k-t-mall-dist')
    expect((await server.as(MEMBER_A).get(url)).data).toMatchObject({
      ship_num: 3,
      appHotLine: expect.any(String),
      appLink: expect.any(String),
    })
    expect((await server.as(MEMBER_B).get(url)).data.ship_num).toBe(0)
    expect((await server.guest.get(url)).data.ship_num).toBe(0)
    // This sends the literal text "null" as the token, which must count as a guest and not cause a
    // refusal.
    expect((await server.guest.get(`${url}&access-token=null`)).data.ship_num).toBe(0)
  })
})
