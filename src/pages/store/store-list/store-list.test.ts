/*
 * Checks the store list page with its map tab, and the marker card that runs in a sub-window of
 * its own. The page is mounted on a fake app whose requests the tests answer by hand, so each
 * stage between request and answer can be looked at. The map code is replaced by a kit that counts
 * its fetches and waits on a promise the test controls. Page and card talk through messages of the
 * popup window, and the tests post from either side to check what the other does with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { lazyModule, type LazyModule } from '@/common/lazyModule'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import StoreList from './store-list.vue'
import Marker from '../subNVues/marker.vue'

// the map's code, fetched afresh in each test and arriving when `arrive` settles; pages of earlier
// tests keep their own kit, and their fetches are not counted
const map = vi.hoisted(() => ({
  kit: undefined as unknown as LazyModule<typeof import('@/components/storeMap.vue')>,
  fetches: 0,
  arrive: Promise.resolve(),
  prefetches: 0,
}))
/**
 * Replaces the shared kit and sets both counters to zero. The loader is created per test because a
 * kit that has already loaded would not show a first fetch again.
 */
function freshKit() {
  const kit: typeof map.kit = lazyModule(async () => {
    // The loader compares itself with the current kit, so a late fetch by a page of an earlier
    // test leaves the count of this test alone.
    if (map.kit === kit) map.fetches++
    // The fetch is counted before this wait, so a test can see it started while the code has not
    // arrived yet.
    await map.arrive
    return import('@/components/storeMap.vue')
  })
  map.kit = kit
  map.fetches = 0
  map.prefetches = 0
}
// The kit is exposed through a getter, so a reader gets the kit of the current test and not the
// one that existed when the mock was set up. Vitest moves this mock above the imports, which is
// why the state it uses comes from vi.hoisted.
vi.mock('./storeMapKit', () => ({
  get storeMapKit() {
    return map.kit
  },
  prefetchStoreMap: () => map.prefetches++,
}))
beforeEach(() => {
  // Already settled by default: a test that wants the map to wait or fail puts in its own promise.
  map.arrive = Promise.resolve()
  freshKit()
})
// longer than an idle moment takes to come in these tests
const idle = () => new Promise((resolve) => setTimeout(resolve, 400))

const ROUTE = '/pages/store/store-list/store-list'
/**
 * Builds a store as the server sends it, with the banner as JSON text and the coordinates as
 * strings. Extra fields override these, as in the test with a broken banner.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `店${id}`,
  banner: JSON.stringify([`http://h/${id}.png`]),
  latitude: '23.13',
  longitude: '113.26',
  address: `路${id}号`,
  ...extra,
})
/**
 * pageCount decides whether the list goes on: with 1 the first page is also the last.
 */
const page = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })

async function open(position: { latitude: number; longitude: number } | null = null) {
  const app = setupApp({ token: 'tok' })
  // The position is set before the mount, because the page asks for it while loading. Null stands
  // for a refused position.
  app.fake.position = position
  // the system information (the window height) is in before a page loads
  await flushAll()
  const mounted = await mountPage(StoreList, ROUTE)
  return { ...app, ...mounted }
}

describe('store finder', () => {
  it('asks with the position, or with empty lat and lng when it is refused', async () => {
    const located = await open({ latitude: 23.1, longitude: 113.2 })
    expect(located.fake.lastRequest('store/index')!.req.data).toEqual({ page: 1, 'per-page': 40, lat: 23.1, lng: 113.2 })
    expect(located.fake.lastRequest('store/index')!.req.url).toContain('access-token=tok')
    // The first page is taken down before a second one is opened with another fake app.
    located.wrapper.unmount()

    // Console output is silenced for the refused case alone and restored at the end of the test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const refused = await open(null)
    expect(refused.fake.lastRequest('store/index')!.req.data).toMatchObject({ lat: '', lng: '' })
    log.mockRestore()
  })

  it('draws the rows of the first screen of a full page first, keeping room for the rest, then the rest', async () => {
    const { fake, wrapper } = await open({ latitude: 23.1, longitude: 113.2 })
    fake.lastRequest('store/index')!.respond(
      page(
        Array.from({ length: 40 }, (_, i) => store(i + 1)),
        2,
      ),
    )
    await flushAll()
    // The first drawing holds 8 of the 40 rows. The 32 still to come are covered by a spacer of
    // 2912px, which is 91px for each row.
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(8)
    expect(wrapper.get('[data-test="rows-to-come"]').attributes('style')).toBe('height: 2912px;')
    // The remaining rows come in later steps, so the test waits for the count to reach 40. The
    // spacer must then be gone, or the list would end in empty room.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(40))
    expect(wrapper.find('[data-test="rows-to-come"]').exists()).toBe(false)
  })

  it('draws rows with two-decimal distances, a bad banner as no picture, and opens the store page with the record', async () => {
    const { fake, wrapper } = await open({ latitude: 23.1, longitude: 113.2 })
    // The first store has a distance of 1.5 and shows 1.50km; the second has none and shows 0km.
    // Its unreadable banner and latitude must not keep its row from being drawn.
    fake.lastRequest('store/index')!.respond(page([store(1, { distance: 1.5 }), store(2, { banner: '{oops', latitude: 'x' })]))
    await flushAll()
    expect(wrapper.findAll('[data-test="store-distance"]').map((d) => d.text())).toEqual(['1.50km', '0km'])
    expect(wrapper.findAll('[data-test="store-row"]')[1].find('img.store-row__picture').exists()).toBe(false)
    await wrapper.findAll('[data-test="store-row"]')[0].trigger('click')
    const url = fake.navigations[0].url
    expect(url.startsWith('/pages/store/store-home/store-home?detailDate=')).toBe(true)
    // The record travels in the address as encoded JSON. By then the banner is a list and the
    // coordinates are numbers, not the strings the server sent.
    const handed = JSON.parse(decodeURIComponent(url.split('detailDate=')[1]))
    expect(handed).toMatchObject({ id: 1, banner: ['http://h/1.png'], latitude: 23.13, longitude: 113.26 })
  })

  it('pages at the bottom until the last page, then asks no more', async () => {
    const { fake, ctx, wrapper } = await open({ latitude: 1, longitude: 1 })
    fake.lastRequest('store/index')!.respond(page([store(1)], 2))
    await flushAll()
    ctx.emit('reachBottom')
    // The request for page 2 is already out right after the event, with no flush in between.
    expect(fake.lastRequest('store/index')!.req.data).toMatchObject({ page: 2 })
    fake.lastRequest('store/index')!.respond(page([store(2)], 2))
    await flushAll()
    // Page 2 of 2 has been answered, so this second arrival at the bottom must leave the count at
    // two requests.
    ctx.emit('reachBottom')
    expect(fake.requests.filter((r) => r.req.url.includes('store/index'))).toHaveLength(2)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
  })

  it('shows a tapped marker store in the card, hides the card on a tab tap, and acts on the card buttons for that store', async () => {
    const { fake, wrapper } = await open({ latitude: 1, longitude: 1 })
    fake.lastRequest('store/index')!.respond(page([store(1), store(2)]))
    await flushAll()
    // On loading, the page finds the card's window, hides it and starts listening, in that order.
    expect(fake.calls.filter((c) => c.cap === 'subWindow').map((c) => c.op)).toEqual(['find', 'hide', 'onMessage'])
    await wrapper.findAll('[data-test="store-tab"]')[1].trigger('click')
    // Waits for the same load that the tab tap started, so that the map component exists before an
    // event is emitted on it.
    await map.kit.load()
    await flushAll()
    // The marker names its store by the string '2', while the record has the number 2; the page
    // has to match them.
    wrapper.findComponent({ name: 'storeMap' }).vm.$emit('markertap', '2')
    const posted = fake.calls.find((c) => c.op === 'postMessage')!.args[1]
    expect(posted).toMatchObject({ id: 2, image: 'http://h/2.png', iconPath: '/static/location.png', latitude: 23.13 })
    expect(fake.calls.at(-1)).toMatchObject({ op: 'show' })

    // an echo naming another store, or another type, does nothing; the card's own buttons act
    fake.postAsWindow('popup', { ...store(1), type: '2' })
    fake.postAsWindow('popup', { id: 2, type: '3' })
    expect(fake.navigations).toEqual([])
    // The type is accepted as the number 2 as well as a string, and the reservation page opens for
    // the store the card shows.
    fake.postAsWindow('popup', { id: 2, title: 'forged', type: 2 })
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/store/store-reservation/store-reservation?store_id=2' }])
    // The posted latitude of 99 is not used: the map opens at 23.13 from the page's own record.
    // From the message the page takes which button was pressed and which store it names.
    fake.postAsWindow('popup', { id: 2, latitude: 99, type: '1' })
    await flushAll()
    expect(fake.calls.find((c) => c.op === 'openLocation')!.args[0]).toMatchObject({
      latitude: 23.13,
      longitude: 113.26,
      name: '店2',
    })
    expect(fake.lastToast()?.title).toBe('当前设备无法打开地图')

    // Going back to the list tab has to hide the card, as it is a window of its own.
    await wrapper.findAll('[data-test="store-tab"]')[0].trigger('click')
    expect(fake.calls.at(-1)).toMatchObject({ op: 'hide' })
  })

  it('fetches the map code at the map tab only, shows an empty box of the map height until it is in, and fetches again on a later tap if it failed', async () => {
    const { fake, wrapper } = await open({ latitude: 1, longitude: 1 })
    fake.lastRequest('store/index')!.respond(page([store(1)]))
    // Leaflet is not pulled in while the member reads the list, not even when the screen is idle
    await idle()
    expect(map.fetches).toBe(0)
    // The promise below runs its function at once, so this variable holds the real reject before
    // the tab is tapped.
    let fail = (error: Error) => {}
    map.arrive = new Promise<void>((resolve, reject) => (fail = reject))
    const tabs = wrapper.findAll('[data-test="store-tab"]')
    await tabs[1].trigger('click')
    expect(map.fetches).toBe(1)
    // Reads the height from the inline style, so the waiting box and the finished map can be
    // compared.
    const heightOf = (test: string) => wrapper.get<HTMLElement>(`[data-test="${test}"]`).element.style.height
    const height = heightOf('store-map-waiting')
    expect(height).toMatch(/^[1-9]\d*px$/)
    expect(wrapper.find('[data-test="store-map"]').exists()).toBe(false)
    fail(new Error('offline'))
    // This load joins the fetch that is failing and starts no new one, which is why the next tap
    // brings the count to 2 and not 3.
    await expect(map.kit.load()).rejects.toThrow('offline')
    await flushAll()
    expect(wrapper.find('[data-test="store-map-waiting"]').exists()).toBe(true)

    let arrive = () => {}
    // The new promise must be in place before the second tap, since the loader waits on whatever
    // promise is set when it runs.
    map.arrive = new Promise<void>((resolve) => (arrive = resolve))
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(map.fetches).toBe(2)
    arrive()
    await map.kit.load()
    await flushAll()
    expect(wrapper.find('[data-test="store-map-waiting"]').exists()).toBe(false)
    // Equal heights mean that the layout does not jump when the map takes the place of the waiting
    // box.
    expect(heightOf('store-map')).toBe(height)
  })

  // The position may be given or refused; in both cases the fetch ahead hangs on the first page
  // being drawn.
  it.each([
    ['with the position', { latitude: 1, longitude: 1 }],
    ['after the position was refused', null],
  ])('asks for the map code ahead once, when the first page is drawn %s, and sends nothing for it', async (_, position) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { fake, ctx, wrapper } = await open(position)
    await flushAll()
    // The list request is still unanswered here, so nothing has been drawn and no fetch ahead may
    // be asked for.
    expect(map.prefetches).toBe(0)
    fake.lastRequest('store/index')!.respond(page([store(1)], 2))
    await flushAll()
    expect(wrapper.findAll('[data-test="store-row"]')).toHaveLength(1)
    expect(map.prefetches).toBe(1)
    // a later page asks for nothing more, and the map is fetched at its tap as before
    ctx.emit('reachBottom')
    fake.lastRequest('store/index')!.respond(page([store(2)], 2))
    await flushAll()
    await wrapper.findAll('[data-test="store-tab"]')[1].trigger('click')
    await map.kit.load()
    await flushAll()
    expect(map.prefetches).toBe(1)
    // The mocked prefetch only counts its calls, so the one fetch seen here comes from the tap.
    expect(map.fetches).toBe(1)
    // Two list pages make up all the requests. The base address lets a relative request address be
    // parsed too.
    expect(fake.requests.map((r) => new URL(r.req.url, 'http://h').searchParams.get('route'))).toEqual([
      'store/index',
      'store/index',
    ])
    log.mockRestore()
  })

  it('stops hearing the card when the page goes', async () => {
    const { fake, ctx } = await open()
    // On unload the page's last call takes its listener off the window, so later card messages no
    // longer reach it.
    ctx.emit('unload')
    expect(fake.calls.at(-1)).toMatchObject({ cap: 'subWindow', op: 'offMessage' })
  })
})

describe('marker card', () => {
  it('shows the last store it received and posts it back with the button type', async () => {
    const { fake } = setupApp()
    // The fake is told that the code runs inside the popup before the card is mounted.
    fake.insideSubWindow = 'popup'
    const heard: unknown[] = []
    // This listener plays the part of the page and collects what the card posts back.
    fake.subWindows.find('popup')!.onMessage((d) => heard.push(d))
    const card = mount(Marker)
    fake.postAsPage('popup', { id: 1, title: '店1', image: 'http://h/1.png' })
    // The second store replaces the first. Its image is not a web address, so no picture is drawn,
    // yet the value is posted back unchanged with the rest of the record.
    fake.postAsPage('popup', { id: 2, title: '店2', image: 'javascript:alert(1)' })
    await flushAll()
    expect(card.get('[data-test="marker-title"]').text()).toBe('店2')
    expect(card.find('img').exists()).toBe(false)
    await card.get('[data-test="marker-reserve"]').trigger('click')
    await card.get('[data-test="marker-navigate"]').trigger('click')
    // The reserve button posts type '2' and the navigate button type '1', the values the page acts
    // on.
    expect(heard).toEqual([
      { id: 2, title: '店2', image: 'javascript:alert(1)', type: '2' },
      { id: 2, title: '店2', image: 'javascript:alert(1)', type: '1' },
    ])
  })
})
