/*
 * Checks the mall grid against a fake app: loading, delayed pictures, sold-out marks, opening
 * goods, refreshing and reacting to the network. `open` replaces the shared `app`, and its
 * `answer` responds to the newest list request. Timers are faked, so the picture delay and the
 * refresh indicator move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/runtime/pageStack'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import Mall from './mall.vue'

const LIST = 'route=goods-common/list'
/**
 * `goods_id` is ten times `goods_common_id` (1 and 10, 2 and 20), so a mix-up of the two ids would
 * be visible.
 */
const item = (id: number, stocks: number | string, name = '商品' + id) => ({
  goods_common_id: id,
  goods_id: id * 10,
  goods_name: name,
  image: `https://x/${id}.png`,
  stocks,
  sell_price: '10.00',
  total_sale_num: 7,
})

let app: TestApp
// Must run before the page is mounted, so that the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(storage: Record<string, unknown> = { token: 't' }) {
  app = setupApp(storage)
  const page = await mountPage(Mall, '/pages/tabBar/mall/mall')
  const answer = async (body: unknown) => {
    app.fake.lastRequest(LIST)!.respond(body)
    await flushAll()
  }
  const network = (isConnected: boolean) =>
    (app.fake.calls.find((c) => c.op === 'onNetworkStatusChange')!.args[0] as (s: { isConnected: boolean }) => void)({
      isConnected,
    })
  return { ...page, answer, network, names: () => page.wrapper.findAll('[data-test="goods-card"]').map((c) => c.text()) }
}

describe('the mall grid', () => {
  it('loads without a token, draws pictures after 300 ms, marks sold-out goods', async () => {
    const { wrapper, answer } = await open()
    expect(app.fake.lastRequest(LIST)!.req.url).not.toContain('access-token')
    // Stocks of 0 mark the card sold out; the string `'3'` counts as stock.
    await answer(okBody({ list: [item(1, 0), item(2, '3')] }))
    expect(wrapper.findAll('[data-test="goods-picture"]')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(wrapper.findAll('[data-test="goods-picture"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="goods-card"]').map((c) => c.find('[data-test="sold-out"]').exists())).toEqual([
      true,
      false,
    ])
    expect(wrapper.text()).toContain('销量:7')
  })

  it('opens a card with its record, or the login page without a token', async () => {
    const { wrapper, answer } = await open()
    // Unencoded, the `&`, `?` and `#` in this name would cut the record short in the page address.
    // Parsing it back shows it arrives whole.
    await answer(okBody({ list: [item(1, 0, 'A & B?#')] }))
    await wrapper.get('[data-test="goods-card"]').trigger('click')
    const url = app.fake.navigations.at(-1)!.url
    expect(url.startsWith('/pages/mall/goods/goods?detailDate=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(parseQuery(url).detailDate))).toMatchObject({
      goods_common_id: 1,
      goods_name: 'A & B?#',
    })
    // The card was drawn while logged in, so the token must be checked at the tap.
    app.store.commit('logout')
    await wrapper.get('[data-test="goods-card"]').trigger('click')
    expect(app.fake.navigations.at(-1)!.url).toBe('/pages/login/login/login')
  })

  it('replaces the grid on a pull-down, keeps it when the load fails, and closes the indicator after 2 s', async () => {
    const { ctx, answer, names } = await open()
    await answer(okBody({ list: [item(1, 1), item(2, 1)] }))
    ctx.emit('pullDownRefresh')
    await answer(okBody({ list: [item(3, 1)] }))
    expect(names()).toHaveLength(1)
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    // offline: no answer reaches the page
    app.fake.lastRequest(LIST)!.drop()
    await flushAll()
    expect(names()).toHaveLength(1)
    // The failed load is already over, yet the indicator stays for the full 2 s: time closes it,
    // not the answer.
    vi.advanceTimersByTime(1999)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('reloads when the connection comes back, tells when it is lost, and stops listening on unload', async () => {
    const { wrapper, answer, network } = await open()
    await answer(okBody({ list: [item(1, 1)] }))
    network(false)
    expect(app.fake.lastToast()).toMatchObject({ title: '网络已断开', icon: 'none', position: 'bottom' })
    network(true)
    // One request from the mount and one from the reconnect; losing the connection sent none.
    expect(app.fake.requests.filter((r) => r.req.url.includes(LIST))).toHaveLength(2)
    wrapper.unmount()
    expect(app.fake.calls.some((c) => c.op === 'offNetworkStatusChange')).toBe(true)
  })
})
