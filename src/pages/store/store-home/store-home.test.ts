/*
 * Checks a store's page and the list of its doctors. The store page draws the record handed over
 * as JSON in its query and asks the server only for the store's articles; the taps then lead on to
 * articles, doctors, reservations, the phone and the map. The doctor page works from a `store_id`
 * in its query and asks nothing without one. Some cases mount two pages in turn and unmount the
 * first before opening the second.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import StoreHome from './store-home.vue'
import StoreDoctor from '../store-doctor/store-doctor.vue'

const ROUTE = '/pages/store/store-home/store-home'
/**
 * Values chosen to show changes on the way: an `&` in the id for encoding, four decimals in the
 * distance for rounding, and a dash and a space in the phone number.
 */
const record = {
  id: 'a&b',
  title: '天河店',
  banner: ['http://h/1.png', 'http://h/2.png'],
  latitude: 23.13,
  longitude: 113.26,
  distance: 1.2345,
  address: '天河路1号',
  mobile: '020-1234 5678',
}
const url = (r: unknown) => `${ROUTE}?detailDate=${encodeURIComponent(JSON.stringify(r))}`

async function open(target: string) {
  const app = setupApp()
  return { ...app, ...(await mountPage(StoreHome, target)) }
}

describe('store page', () => {
  it('shows the handed store with its distance as received and its 40 latest articles, without a token', async () => {
    const { fake, wrapper, ctx } = await open(url(record))
    expect(ctx.title.value).toBe('天河店')
    // The distance is not rounded here, unlike in the store list, where 1.5 is drawn as 1.50km.
    expect(wrapper.get('[data-test="store-distance"]').text()).toBe('1.2345km')
    expect(wrapper.findAll('.van-swipe-item img')).toHaveLength(2)
    const load = fake.lastRequest('article/index')!
    expect(load.req.data).toEqual({ page: 1, 'per-page': 40, store_id: 'a&b' })
    // With no token stored, the parameter is left out of the URL instead of being sent empty.
    expect(load.req.url).not.toContain('access-token')
    load.respond(okBody({ list: [{ id: 7, title: '养生', view: 3, created_at: 1767225600 }], pageInfo: { pageCount: 2 } }))
    await flushAll()
    await wrapper.get('[data-test="store-article"]').trigger('click')
    await wrapper.get('[data-test="open-doctors"]').trigger('click')
    await wrapper.get('[data-test="store-reserve"]').trigger('click')
    ctx.emit('navigationBarButtonTap', { index: 0, text: '我的预约' })
    // The id `a&b` must travel as `a%26b`, or the target page would read the store as `a`. The
    // article URL is matched by its start, since a whole record in JSON follows.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      expect.stringMatching(/^\/pages\/store\/news-info\/news-info\?detailDate=/),
      '/pages/store/store-doctor/store-doctor?store_id=a%26b',
      '/pages/store/store-reservation/store-reservation?store_id=a%26b',
      '/pages/member/my-reservation/my-reservation?store_id=a%26b',
    ])
  })

  it('calls and maps only with a number and coordinates it can use', async () => {
    const good = await open(url(record))
    await good.wrapper.get('[data-test="store-call"]').trigger('click')
    await good.wrapper.get('[data-test="store-map"]').trigger('click')
    await flushAll()
    // The number is dialled as written, with its dash and space.
    expect(good.fake.calls.find((c) => c.op === 'makePhoneCall')!.args).toEqual(['020-1234 5678'])
    expect(good.fake.lastToast()?.title).toBe('当前设备无法打开地图')
    good.wrapper.unmount()

    // Each value is unusable in its own way: the phone is not a number, the latitude is not
    // numeric, and the banner is JSON cut short. The page still opens, and both buttons are still
    // drawn, since `get` throws when it finds nothing; their taps just have no effect.
    const bad = await open(url({ ...record, mobile: 'javascript:1', latitude: 'x', banner: '[' }))
    await bad.wrapper.get('[data-test="store-call"]').trigger('click')
    await bad.wrapper.get('[data-test="store-map"]').trigger('click')
    expect(bad.fake.calls.some((c) => c.op === 'makePhoneCall' || c.op === 'openLocation')).toBe(false)
    expect(bad.wrapper.find('.van-swipe').exists()).toBe(false)
  })

  it('shows 0km without a distance and stays empty for a record it cannot read', async () => {
    const none = await open(url({ ...record, distance: null }))
    // Null is drawn as 0km, so the text does not tell an unknown distance from a real zero.
    expect(none.wrapper.get('[data-test="store-distance"]').text()).toBe('0km')
    none.wrapper.unmount()
    const broken = await open(`${ROUTE}?detailDate=%7Bnot-json`)
    expect(broken.wrapper.text()).toBe('')
    expect(broken.fake.requests).toHaveLength(0)
  })
})

describe('resident doctors', () => {
  it('asks nothing without a store, and pages the store doctors with one', async () => {
    const { fake } = setupApp()
    const without = await mountPage(StoreDoctor, '/pages/store/store-doctor/store-doctor')
    // Reaching the bottom is a second way to start a load, and it has to respect the missing store
    // too.
    without.ctx.emit('reachBottom')
    expect(fake.requests).toHaveLength(0)
    without.wrapper.unmount()
    const { wrapper } = await mountPage(StoreDoctor, '/pages/store/store-doctor/store-doctor?store_id=3')
    fake
      .lastRequest('doctors/index')!
      .respond(okBody({ list: [{ name: '王医生', work_time: '9-5', description: '针灸' }], pageInfo: { pageCount: 1 } }))
    await flushAll()
    // The store id stays the string "3", as it was read from the query.
    expect(fake.lastRequest('doctors/index')!.req.data).toEqual({ page: 1, 'per-page': 40, store_id: '3' })
    expect(wrapper.get('[data-test="doctor"]').text()).toContain('擅长：针灸')
  })
})
