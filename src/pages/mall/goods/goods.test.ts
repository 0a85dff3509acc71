/*
 * Opens the goods page with a record encoded in its route and follows it from the first request to
 * buying, chatting and sharing. Two versions of the goods are in play: the short record from the
 * route and the fuller one the server answers with, which names another goods_id on purpose. The
 * cases check which of the two wins in a request or link. Answers come from a handler installed in
 * open before anything is sent, so most tests start with the page already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { parseQuery } from '@/runtime/pageStack'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import { sendFirstRequest } from './goods.first'
import Goods from './goods.vue'

const INFO = 'route=goods-common/info'
const POSTER = 'route=goods-common/goods-poster'
const NAME = '纯棉T恤 & 运动款 #2?'
/**
 * The name and the image url contain "&", "?", "=" or "#", which would break a query apart if a
 * link were built without encoding them.
 */
const GIVEN = {
  goods_common_id: 101,
  goods_id: 2002,
  goods_name: NAME,
  album: ['https://x/a.png'],
  image: 'https://x/i.png?a=1&b=2',
  sell_price: '99.00',
}
/**
 * Overrides parts of GIVEN with values that must be told apart on the page: goods_id 2999 against
 * 2002, an album entry that is no web address, and a link inside the description.
 */
const FULL = {
  ...GIVEN,
  // the server's record may name another SKU: the page keeps the one it was opened with
  goods_id: 2999,
  album: ['https://x/a.png', 'javascript:alert(1)', 'https://x/b.png'],
  body: '<p>好<a href="https://evil.example">链接</a></p>',
  stocks: 16,
  spec_desc: { 颜色: ['红'], 尺码: ['S', 'M'] },
  goods_list: { '红-S': { goods_id: 2002, storage_num: 5, price: '99.00', image: '' } },
}

let app: TestApp
// Silences console.log during a test; the spies are restored after it so that nothing carries over
// to the next.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

/**
 * An option left undefined falls back to a good answer, so a test names just what it changes. The
 * default storage holds a token and an invitation code with a space, "&" and "#", which the share
 * test needs.
 */
async function open(
  options: { full?: unknown; poster?: unknown; storage?: Record<string, unknown>; detail?: string; ahead?: boolean } = {},
) {
  app = setupApp(options.storage ?? { token: 't', invitation_code: 'K7 &#' })
  // Has to be in place before sendFirstRequest and the mount, because both may send the record
  // request.
  app.fake.onRequest = (req: HttpRequest) => {
    if (req.url.includes(INFO)) return { body: options.full === undefined ? okBody(FULL) : (options.full as object) }
    if (req.url.includes(POSTER))
      return { body: options.poster === undefined ? okBody(['https://x/poster.png']) : (options.poster as object) }
    return undefined
  }
  const detail = options.detail ?? encodeURIComponent(JSON.stringify(GIVEN))
  const url = '/pages/mall/goods/goods?detailDate=' + detail
  // the page runtime sends the first request as the page is asked for
  if (options.ahead) sendFirstRequest(parseQuery(url))
  // Mounted after the request sent ahead, so the page can take that answer instead of asking
  // again.
  const page = await mountPage(Goods, url)
  await flushAll()
  return page
}

const lastNavigation = () => app.fake.navigations.at(-1)!
/**
 * parseQuery leaves values encoded, so they are decoded here once before they are compared.
 */
const queryOf = (url: string) => Object.fromEntries(Object.entries(parseQuery(url)).map(([k, v]) => [k, decodeURIComponent(v)]))

describe('the goods page', () => {
  it('loads the record without a token, then the poster with the opening goods_id', async () => {
    const { wrapper, ctx } = await open()
    expect(ctx.title.value).toBe(NAME)
    const info = app.fake.lastRequest(INFO)!.req
    // A token is held in storage, so its absence from the url is the page's choice and not for
    // want of one.
    expect(info.url).not.toContain('access-token')
    expect(info.data).toEqual({ goods_common_id: 101, goods_id: 2002 })
    // The poster is asked for after the record has arrived with goods_id 2999, yet it still uses
    // 2002 from the route.
    expect(app.fake.lastRequest(POSTER)!.req.data).toEqual({ goods_common_id: 101, goods_id: 2002 })
    // The server's album has three entries; the javascript: one is dropped and the order of the
    // others is kept.
    expect(wrapper.findAll('[data-test="album-picture"] img').map((i) => i.attributes('src'))).toEqual([
      'https://x/a.png',
      'https://x/b.png',
    ])
    expect(wrapper.get('[data-test="goods-price"]').text()).toBe('¥ 99.00')
    // the description's links do nothing
    const link = await vi.waitFor(() => wrapper.get('[data-test="goods-body"] a'))
    expect(wrapper.get('[data-test="goods-body"]').text()).toBe('好链接')
    await link.trigger('click')
    expect(app.fake.calls.filter((c) => c.op === 'openURL')).toEqual([])
    // The second picture counts from one in the selector but is index 1 in the preview, and the
    // preview gets the same filtered list.
    await wrapper.get('[data-test="album-picture"]:nth-child(2)').trigger('click')
    expect(app.fake.calls.find((c) => c.op === 'previewImage')?.args[0]).toMatchObject({
      urls: ['https://x/a.png', 'https://x/b.png'],
      current: 1,
    })
  })

  it('takes the record asked for as it was asked for: one request of it, the same page', async () => {
    const { wrapper } = await open({ ahead: true })
    // One entry proves that the page took the answer to the request sent ahead; had it asked
    // again, the list would hold two.
    expect(app.fake.requests.filter((r) => r.req.url.includes(INFO)).map((r) => r.req.data)).toEqual([
      { goods_common_id: 101, goods_id: 2002 },
    ])
    expect(wrapper.findAll('[data-test="album-picture"] img')).toHaveLength(2)
    // The description can appear later than the flush in open, so the check is retried until it
    // passes.
    await vi.waitFor(() => expect(wrapper.get('[data-test="goods-body"]').text()).toBe('好链接'))
  })

  it('gives an empty page and sends nothing for an unreadable record, also ahead of it', async () => {
    // The detail decodes to "{not-json", which cannot be parsed, so givenGoods yields no goods to
    // ask for, either ahead or on load.
    const { wrapper } = await open({ detail: '%7Bnot-json', ahead: true })
    expect(app.fake.requests).toHaveLength(0)
    expect(wrapper.find('[data-test="goods-buy"]').exists()).toBe(false)
  })

  it('opens the sheet and turns its confirm into a checkout', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test="goods-buy"]').trigger('click')
    expect(wrapper.get('[data-test="spec-popup"]').attributes('data-state')).toBe('show')
    await wrapper.get('[data-value="红"]').trigger('click')
    await wrapper.get('[data-value="S"]').trigger('click')
    await wrapper.get('[data-test="spec-confirm"]').trigger('click')
    // 红 and S together form the key "红-S" of goods_list, whose goods_id 2002 goes into the url as
    // "2002:1", with the colon encoded as %3A.
    expect(lastNavigation()).toEqual({ op: 'navigateTo', url: '/pages/order/submit-order/submit-order?goods_list=2002%3A1' })
  })

  it.each([
    ['a product without SKUs', { full: okBody({ ...FULL, goods_list: {} }) }],
    ['a refused record', { full: { code: 422, message: '商品不存在', data: null } }],
  ])('answers "请稍后再试" for %s', async (_, options) => {
    // Both rows leave no SKU to choose from, so the tap answers with a toast and the sheet is not
    // even rendered.
    const { wrapper } = await open(options)
    await wrapper.get('[data-test="goods-buy"]').trigger('click')
    expect(app.fake.lastToast()).toMatchObject({ title: '请稍后再试', duration: 1500 })
    expect(wrapper.find('[data-test="spec-popup"]').exists()).toBe(false)
  })

  it('opens the login page once the token was cleared, while the chat still opens', async () => {
    const { wrapper } = await open()
    // Logged out after the page has loaded, so the login check has to happen at the tap and not
    // once at load.
    app.store.commit('logout')
    await wrapper.get('[data-test="goods-buy"]').trigger('click')
    expect(lastNavigation().url).toBe('/pages/login/login/login')
    await wrapper.get('[data-test="goods-chat"]').trigger('click')
    const chat = lastNavigation().url
    expect(chat.startsWith('/pages/QW-chat/QW-chat?')).toBe(true)
    // Name and image come back whole, which shows that they were encoded one by one before being
    // joined.
    expect(queryOf(chat)).toEqual({ name: NAME, image: 'https://x/i.png?a=1&b=2', sell_price: '99.00' })
  })

  it('shares the goods link with the opening goods_id and the encoded invitation code', async () => {
    const { wrapper, ctx } = await open()
    await wrapper.get('[data-test="goods-share"]').trigger('click')
    const menu = app.fake.shareMenus.at(-1)!
    expect(menu.visible).toBe(true)
    // the back key hides the sheet and keeps the page
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    expect(menu.visible).toBe(false)
    // Shared a second time because the back key hid the first menu; at(-1) picks the newest one.
    await wrapper.get('[data-test="goods-share"]').trigger('click')
    app.fake.shareMenus.at(-1)!.tap(2)
    await flushAll()
    // "K7 &#" becomes K7%20%26%23. Left raw, its "&" would start a new pair and its "#" a new
    // hash.
    expect(app.fake.clipboardText).toMatch(
      /^https?:\/\/.+\/wechat\/wap\/index#\/pages\/mall\/goods\/goods\?goods_common_id=101&goods_id=2002&invitation_code=K7%20%26%23$/,
    )
  })

  it('shares with an empty invitation code when none is held', async () => {
    const { wrapper } = await open({ storage: { token: 't' } })
    await wrapper.get('[data-test="goods-share"]').trigger('click')
    app.fake.shareMenus.at(-1)!.tap(2)
    await flushAll()
    // The parameter stays in the link with nothing after it, rather than being left out or filled
    // with the word undefined.
    expect(app.fake.clipboardText).toMatch(/&invitation_code=$/)
  })

  it('answers "分享图片不存在" without a poster', async () => {
    const { wrapper } = await open({ poster: { code: 422, message: '海报不存在', data: null } })
    await wrapper.get('[data-test="goods-share"]').trigger('click')
    expect(app.fake.lastToast()).toMatchObject({ title: '分享图片不存在', icon: 'none', position: 'bottom' })
    // Without a poster the share menu is not opened at all.
    expect(app.fake.shareMenus).toHaveLength(0)
  })
})
