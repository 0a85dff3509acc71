/*
 * Mounts the portal home on a fake app and checks its four loads, the shipping badge, the guarded
 * entries, news paging, reconnects and update offers. Requests stay open until a test responds to
 * them, which lets answers arrive late or out of order. The helpers pick requests by route and
 * sending order, so an index such as `[1]` means the second request to that route. The update
 * offer travels through the store into `shownUpdate`, which outlives a mounted page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { shownUpdate } from '@/app/update'
import Home from './home.vue'

const ROUTE = '/pages/tabBar/home/home'
/**
 * Reads the decoded `route` parameter, so requests are compared by route whatever token or other
 * parameters follow it.
 */
const routeOf = (url: string) => new URLSearchParams(url.split('?')[1]).get('route')
/**
 * Ids and titles run on from `from`: `rows(21, 2)` gives ids 21 and 22 with titles 第21条 and 第22条,
 * so a title shows which answer a row came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条`, view: 1, created_at: 1 }))
/**
 * `pageCount` tells the page whether more can be loaded. `totalCount` stays 0 even with rows
 * present, so paging here cannot rest on it.
 */
const paged = (list: unknown[], pageCount: number) => okBody({ list, pageInfo: { pageCount, totalCount: 0 } })
const AD = (n: number) => ({ cover: `http://api.test/ad${n}.png`, title: `ad${n}`, jump_type: 0, jump_link: 'https://x.test/' })

async function open(storage: Record<string, unknown> = {}) {
  const app = setupApp(storage)
  const page = await mountPage(Home, ROUTE)
  const calls = (route: string) => app.fake.requests.filter((r) => routeOf(r.req.url) === route)
  const titles = () => page.wrapper.findAll('[data-test="news-row"] [data-test="title"]').map((t) => t.text())
  // Calls the handler the page registered while mounting, so it works only after the mount. The
  // flush lets the resulting changes reach the DOM.
  const network = async (isConnected: boolean) => {
    const handler = app.fake.calls.find((c) => c.op === 'onNetworkStatusChange')!.args[0] as (s: { isConnected: boolean }) => void
    handler({ isConnected })
    await flushAll()
  }
  // Matches the whole text of an entry; a label that is not in the grid makes the test throw
  // instead of passing silently.
  const entry = async (text: string) => {
    await page.wrapper
      .findAll('[data-test="grid-entry"]')
      .find((e) => e.text() === text)!
      .trigger('click')
    await flushAll()
  }
  // Uses `find`, not `get`, because a missing badge is a valid result and `get` would throw.
  const badge = () => page.wrapper.find('[data-test="ship-badge"]')
  return { ...app, ...page, calls, titles, network, entry, badge }
}

// `shownUpdate` is shared module state; without the reset an offer from one test would still be
// there in the next.
afterEach(() => {
  shownUpdate.value = null
})

describe('portal home', () => {
  it('loads ads, latest news, the newest bulletin and the shipping count, with no token sent while none is held', async () => {
    const { fake } = await open()
    // Nothing has been answered yet, so the four requests go out without waiting for one another.
    // The comparison fixes their order as well as their data.
    expect(fake.requests.map((r) => [routeOf(r.req.url), r.req.data])).toEqual([
      ['adv/index', { location_id: '1' }],
      ['article/index', { position: '1', page: 1, 'per-page': 20 }],
      ['article-bulletin/index', { page: 1, 'per-page': 1 }],
      ['setting/get-config', {}],
    ])
    expect(fake.requests.some((r) => r.req.url.includes('access-token'))).toBe(false)
  })

  // Counts above zero are shown, as number or numeric string; zero, negative, empty and null
  // values give no badge at all rather than an empty one.
  it.each([
    [3, '3'],
    ['2', '2'],
    [0, undefined],
    [-1, undefined],
    ['', undefined],
    [null, undefined],
  ])('ship_num %j gives the badge %s, and every show asks again', async (value, shown) => {
    const { calls, badge, ctx } = await open({ token: 'tok' })
    expect(calls('setting/get-config')[0].req.url).toContain('access-token=tok')
    calls('setting/get-config')[0].respond(okBody({ ship_num: value }))
    await flushAll()
    expect(badge().exists() ? badge().text() : undefined).toBe(shown)
    // The second answer replaces the first: a badge of 3 becomes 7, and a hidden one appears.
    ctx.emit('show')
    calls('setting/get-config')[1].respond(okBody({ ship_num: 7 }))
    await flushAll()
    expect(badge().text()).toBe('7')
  })

  it('opens the login page for a guarded entry without a token, and switches tabs for 论坛 and Velmara', async () => {
    const guest = await open()
    await guest.entry('发货中心')
    await guest.entry('体验店')
    await guest.entry('论坛')
    await guest.entry('云课堂')
    await guest.entry('Velmara')
    // 论坛 is both guarded and a tab: a guest is sent to the login page, while the member below gets
    // `switchTab`. 云课堂 and Velmara open for the guest too.
    expect(guest.fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/login/login/login' },
      { op: 'navigateTo', url: '/pages/login/login/login' },
      { op: 'navigateTo', url: '/pages/login/login/login' },
      { op: 'navigateTo', url: '/pages/cloud/cloud-home/cloud-home' },
      { op: 'switchTab', url: '/pages/article/article-home/article-home' },
    ])
    const member = await open({ token: 'tok' })
    await member.entry('论坛')
    await member.entry('发货中心')
    expect(member.fake.navigations).toEqual([
      { op: 'switchTab', url: '/pages/bbs/bbs-home/bbs-home' },
      { op: 'navigateTo', url: '/pages/sendorder/sendorder-list/sendorder-list' },
    ])
  })

  it('pages the news and closes a pull-down when the refreshed page arrives, or when it is refused', async () => {
    const { calls, ctx, titles, wrapper, fake } = await open()
    calls('article/index')[0].respond(paged(rows(1, 20), 2))
    await flushAll()
    // The first answer announced 2 pages, so the bottom event asks for the second and its rows are
    // appended: 20 + 2 = 22.
    ctx.emit('reachBottom')
    calls('article/index')[1].respond(paged(rows(21, 2), 2))
    await flushAll()
    expect(titles()).toHaveLength(22)
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    expect(calls('article/index')[2].req.data).toMatchObject({ page: 1 })
    // A refreshed first page replaces the list: the 22 rows give way to these 3 instead of growing
    // to 25.
    calls('article/index')[2].respond(paged(rows(50, 3), 2))
    await flushAll()
    expect(titles()).toEqual(['第50条', '第51条', '第52条'])
    expect(ctx.refreshing.value).toBe(false)
    // A refusal must end the indicator too, otherwise it would keep spinning with no answer left
    // to close it.
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    calls('article/index')[3].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    expect(ctx.refreshing.value).toBe(false)
    await wrapper.get('[data-test="more"]').trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/news/news-list/news-list' })
  })

  it('on a reconnect empties news and ads, sends all four again and drops answers sent before it', async () => {
    // The first bulletin request is left open on purpose, so its answer can arrive after the
    // reconnect has sent a second one.
    const { calls, network, titles, wrapper, fake } = await open()
    calls('adv/index')[0].respond(okBody({ list: [AD(1), AD(2)] }))
    calls('article/index')[0].respond(paged(rows(1, 20), 3))
    await flushAll()
    await network(false)
    expect(fake.lastToast()).toMatchObject({ title: '网络已断开', icon: 'none' })
    await network(true)
    expect(titles()).toEqual([])
    expect(wrapper.findAll('[data-test="slide"]')).toHaveLength(0)
    expect(calls('adv/index')).toHaveLength(2)
    expect(calls('article/index')[1].req.data).toMatchObject({ page: 1 })
    expect(calls('article-bulletin/index')).toHaveLength(2)
    expect(calls('setting/get-config')).toHaveLength(2)
    // the first bulletin answer comes late: dropped
    calls('article-bulletin/index')[0].respond(okBody({ list: [{ id: 1, title: '旧公告' }] }))
    calls('adv/index')[1].respond(okBody({ list: [AD(1), AD(2)] }))
    calls('article/index')[1].respond(paged(rows(1, 20), 3))
    calls('article-bulletin/index')[1].respond(okBody({ list: [{ id: 2, title: '新公告' }] }))
    await flushAll()
    expect(wrapper.findAll('[data-test="slide"]')).toHaveLength(2)
    expect(titles()).toHaveLength(20)
    // With one bulletin the ticker's second line is empty, and 旧公告 appears in neither.
    expect(wrapper.findAll('[data-test="ticker-line"]').map((l) => l.text())).toEqual(['新公告', ''])
  })

  it('drops a news page sent before a reconnect, so nothing stale is appended', async () => {
    const { calls, network, titles, ctx } = await open()
    calls('article/index')[0].respond(paged(rows(1, 20), 3))
    await flushAll()
    ctx.emit('reachBottom')
    // The page 2 request is still open here, so index 1 is that old request and index 2 is the
    // fresh page 1. Rows 21 to 40 arrive first and must not show up before or after rows 1 to 20.
    await network(true)
    calls('article/index')[1].respond(paged(rows(21, 20), 3))
    calls('article/index')[2].respond(paged(rows(1, 20), 3))
    await flushAll()
    expect(titles()).toEqual(rows(1, 20).map((r) => r.title))
  })

  it('offers an optional update at load and each time a new one comes while the page exists, not after it goes', async () => {
    const app = setupApp()
    // Committed before the mount, so the page has to look at the store when it loads and not just
    // wait for a change.
    app.store.commit('versionTrue', { version_num: '2.0', update_way: 'optional' })
    const { wrapper } = await mountPage(Home, ROUTE)
    expect(shownUpdate.value).toMatchObject({ version_num: '2.0' })
    // Clearing the ref makes the next check prove a new offer, not a remainder of 2.0.
    shownUpdate.value = null
    app.store.commit('versionTrue', { version_num: '2.1', update_way: 'optional' })
    await flushAll()
    expect(shownUpdate.value).toMatchObject({ version_num: '2.1' })
    // After the unmount the page must have stopped watching the store, so version 2.2 leaves the
    // ref null.
    wrapper.unmount()
    shownUpdate.value = null
    app.store.commit('versionTrue', { version_num: '2.2', update_way: 'optional' })
    await flushAll()
    expect(shownUpdate.value).toBeNull()
  })
})
