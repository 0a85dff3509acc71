/*
 * Mounts the store picker page in a faked app and checks what it requests, shows and commits. Each
 * case goes through `open`, which sets token and position first, then answers the captured list
 * request by hand. `flushAll` has to run after a response before the rendered rows, the shared
 * store or the navigations are read.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../../test/helpers'
import Picker from './shareholder-store-list.vue'

const ROUTE = '/pages/member/certification/shareholder-store-list/shareholder-store-list'
const LIST = 'route=store/index&addon=k-t-mall-dist'

const page = (list: unknown[], pageCount = 1) => okBody({ list, pageInfo: { pageCount, totalCount: list.length } })
/**
 * Banner is JSON text and the coordinates are strings here, while the confirmation case expects an
 * array and numbers in the shared store. Keep this raw shape, or that case no longer exercises the
 * conversion.
 */
const STORE = {
  id: 7,
  member_id: 120,
  title: '天河店',
  banner: '["http://h/a.png","http://h/b.png"]',
  latitude: '23.1',
  longitude: '113.2',
  distance: 1.5,
  address: '中山一路',
}

async function open(position: { latitude: number; longitude: number } | null, token = 'tok') {
  const app = setupApp({ token })
  // The position must be in place before the mount, because the page asks for it while loading.
  // `null` means no position could be had.
  app.fake.position = position
  return { ...app, ...(await mountPage(Picker, ROUTE)) }
}

describe('shareholder store picker', () => {
  it('asks for nothing without a position and says why', async () => {
    const { fake, wrapper, ctx } = await open(null)
    // Reaching the bottom is another trigger for loading, so it is fired too before checking that
    // no request went out.
    ctx.emit('reachBottom')
    await flushAll()
    expect(fake.requests).toEqual([])
    expect(wrapper.get('[data-test="no-position"]').text()).toBe('无法获取您的位置，请允许定位后重试')
  })

  it('asks for nothing without a token', async () => {
    const { fake } = await open({ latitude: 23.1, longitude: 113.2 }, '')
    expect(fake.requests).toEqual([])
  })

  it('lists the stores near the position, 20 a page, with the distance as received and the next page at the bottom', async () => {
    const { fake, wrapper, ctx } = await open({ latitude: 23.1, longitude: 113.2 })
    expect(fake.calls.filter((c) => c.op === 'getLocation')).toHaveLength(1)
    const first = fake.lastRequest(LIST)!
    expect(first.req.data).toEqual({ page: 1, 'per-page': 20, lat: 23.1, lng: 113.2 })
    // The second row carries the awkward values: a banner that does not parse falls back to the
    // static picture, and the text distance '0.25' appears unrounded as "0.25km". A page count of
    // 2 leaves another page to ask for.
    first.respond(page([STORE, { ...STORE, id: 8, banner: 'not json', distance: '0.25' }], 2))
    await flushAll()
    const distances = wrapper.findAll('[data-test="store-distance"]').map((d) => d.text())
    expect(distances).toEqual(['1.5km', '0.25km'])
    const pictures = wrapper.findAll('.store-picker__picture').map((i) => i.attributes('src'))
    expect(pictures).toEqual(['http://h/a.png', '/static/home_01.png'])
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
    ctx.emit('reachBottom')
    expect(fake.lastRequest(LIST)!.req.data).toMatchObject({ page: 2 })
  })

  it('commits the normalised store on confirmation, toasts and goes back; a cancel changes nothing', async () => {
    const { fake, wrapper, store } = await open({ latitude: 23.1, longitude: 113.2 })
    // An earlier choice is seeded so that the cancel has something it could wrongly overwrite.
    store.commit('setStore', { id: 1, title: '旧店' })
    fake.lastRequest(LIST)!.respond(page([STORE]))
    await flushAll()
    await wrapper.get('[data-test="store-row"]').trigger('click')
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确认选择该门店吗？' })
    fake.tapModal(false)
    await flushAll()
    expect(store.state.storeData).toEqual({ id: 1, title: '旧店' })
    expect(fake.navigations).toEqual([])

    await wrapper.get('[data-test="store-row"]').trigger('click')
    fake.tapModal(true)
    await flushAll()
    expect(store.state.storeData).toMatchObject({
      id: 7,
      member_id: 120,
      title: '天河店',
      banner: ['http://h/a.png', 'http://h/b.png'],
      latitude: 23.1,
      longitude: 113.2,
    })
    expect(fake.lastToast()?.title).toBe('选择成功')
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })
})
