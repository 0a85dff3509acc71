/*
 * Covers the way from a tapped notification to the page it opens. launched() starts the app so
 * that the push listeners are registered, tap() sends a payload through them, and the tests
 * compare the recorded navigations and badge calls. Both helpers work on the shared `app`, so
 * launched() has to come first. One test calls onPushClick directly, to hold its promise while the
 * page stack is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp, type TestApp } from '../../test/helpers'
import { onLaunch } from './index'
import { entryPageReady, onPushClick } from './pushRouting'

let app: TestApp

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The default storage holds a token, which makes the member logged in; passing {} gives a
 * logged-out start. The records are emptied after launch so that only the effects of the tap are
 * counted.
 */
async function launched(storage: Record<string, unknown> = { token: 't' }) {
  app = setupApp(storage)
  await onLaunch()
  app.fake.navigations.length = 0
  app.fake.calls.length = 0
}

async function tap(payload: unknown) {
  app.fake.tapNotification({ payload })
  await flushAll()
}

/**
 * The values passed to setBadgeNumber, in call order: [0] means cleared once, [] means never
 * touched.
 */
const badges = () => app.fake.calls.filter((c) => c.op === 'setBadgeNumber').map((c) => c.args[0])

describe('a tapped notification', () => {
  it.each([
    ['commission_log', '/pages/wallet/share-order/share-order?id=12', '/pages/wallet/share-order/share-order'],
    ['ship', '/pages/sendorder/sendorder-list/sendorder-list', '/pages/sendorder/sendorder-list/sendorder-list'],
    ['order_info', '/pages/order/orderinfo/orderinfo?id=12', '/pages/order/orderinfo/orderinfo'],
    ['store_apply', '/pages/store/store-apply/store-apply', '/pages/store/store-apply/store-apply'],
    [
      'member_certif',
      '/pages/member/certification/certification/certification',
      '/pages/member/certification/certification/certification',
    ],
    ['withdraw', '/pages/wallet/withdraw/withdraw', '/pages/wallet/withdraw/withdraw'],
  ])('"%s" pushes its page, with an id %s and without one %s', async (type, withId, withoutId) => {
    await launched()
    await tap({ type, id: 12 })
    await tap({ type })
    expect(app.fake.navigations).toEqual([
      { op: 'navigateTo', url: withId },
      { op: 'navigateTo', url: withoutId },
    ])
    expect(badges()).toEqual([0, 0])
  })

  it('"member" switches to the member tab, id or not', async () => {
    await launched()
    await tap({ type: 'member', id: 3 })
    expect(app.fake.navigations).toEqual([{ op: 'switchTab', url: '/pages/tabBar/member/member' }])
  })

  // Left as it is, the "&" would end the id at "12 " and start a second parameter x with the value
  // 1.
  it('encodes the id: a blank and an "&" stay inside it', async () => {
    await launched()
    await tap({ type: 'order_info', id: '12 &x=1' })
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/order/orderinfo/orderinfo?id=12%20%26x%3D1' }])
  })

  // Both taps are sent before anything is flushed, so the second arrives while the first may still
  // be opening its page.
  it('opens two order pages for two "order_info" taps, one above the other', async () => {
    await launched()
    app.fake.tapNotification({ payload: { type: 'order_info', id: 1 } })
    app.fake.tapNotification({ payload: { type: 'order_info', id: 2 } })
    await flushAll()
    expect(app.fake.routes.slice(-2)).toEqual(['pages/order/orderinfo/orderinfo', 'pages/order/orderinfo/orderinfo'])
    expect(app.fake.navigations.map((n) => n.url)).toEqual([
      '/pages/order/orderinfo/orderinfo?id=1',
      '/pages/order/orderinfo/orderinfo?id=2',
    ])
  })

  // "constructor" and "__proto__" exist on every plain object, so a bare lookup by type would find
  // something for them. The array ['order_info'] turns into the text "order_info" when used as a
  // key, so the type itself has to be a text.
  it.each([
    ['an unknown type', { type: 'lottery', id: 1 }],
    ['an inherited name', { type: 'constructor' }],
    ['"__proto__"', { type: '__proto__' }],
    ['a type that is not a text', { type: ['order_info'] }],
    ['the app’s own "LocalMSG"', 'LocalMSG'],
    ['a payload that is not a record', 42],
    ['no payload', undefined],
  ])('clears the badge and opens nothing for %s', async (_, payload) => {
    await launched()
    await tap(payload)
    expect(app.fake.navigations).toEqual([])
    expect(badges()).toEqual([0])
  })

  // The badge is cleared before or regardless of the login check; only the navigation depends on
  // the token.
  it('clears the badge and opens nothing while logged out', async () => {
    await launched({})
    await tap({ type: 'order_info', id: 1 })
    expect(app.fake.navigations).toEqual([])
    expect(badges()).toEqual([0])
  })

  it('that started the app waits until the page stack holds the entry page', async () => {
    await launched()
    // An empty page stack stands for a start where the entry page is not placed yet. The flush
    // shows that the tap is really held back, and the stack is filled before entryPageReady()
    // releases it.
    app.fake.routes = []
    const opened = onPushClick({ payload: { type: 'order_info', id: 7 } })
    await flushAll()
    expect(app.fake.navigations).toEqual([])
    app.fake.routes = ['pages/article/article-home/article-home']
    entryPageReady()
    await opened
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/order/orderinfo/orderinfo?id=7' }])
  })
})

describe('a notification that arrives while the app runs', () => {
  // Receiving is not tapping: even a payload that would open an order page when tapped causes
  // neither a navigation nor a badge call.
  it('opens nothing and leaves the badge alone, with an APNS record or without', async () => {
    await launched()
    app.fake.receiveNotification({ payload: { type: 'order_info', id: 1 }, aps: { alert: 'x' } })
    app.fake.receiveNotification({ payload: { type: 'order_info', id: 1 } })
    await flushAll()
    expect(app.fake.navigations).toEqual([])
    expect(badges()).toEqual([])
  })
})
