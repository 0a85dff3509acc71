/*
 * Runs the page stack through the real app shell, with probe pages in place of the app's own page
 * code. Each test boots a fresh runtime whose resolver hands out probes; a probe writes its hook
 * calls to the shared log, and the tests compare that log, the open routes and the drawn page. The
 * log, the runtime and the two route collections are shared by the tests and reset or replaced
 * between them. Navigation settles when a page is placed, but a new page gets load and show once
 * it is drawn, so most steps flush before they look.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import AppShell from './AppShell.vue'
import type { PageHookName } from './context'
import * as hooks from './hooks'
import { PageRuntime } from './pageStack'

type Log = string[]

/** A page that logs every hook it receives and counts clicks, so that kept state shows. */
function probe(log: Log, route: string, swallowBack = false) {
  // The log array is captured here, when the page's code resolves. A test that wants a clean log
  // midway must empty that array, because pages already open would go on writing to the old one if
  // it were replaced.
  return defineComponent({
    setup() {
      const clicks = ref(0)
      // Each entry is the page's short name, the hook and any detail, such as "about show". The
      // backPress handler logs first and then returns the flag through the comma expression;
      // backKey reads that result, and true stops it from closing the page.
      const names: [PageHookName, (...a: any[]) => unknown][] = [
        ['load', (q) => log.push(`${route} load ${JSON.stringify(q)}`)],
        ['show', () => log.push(`${route} show`)],
        ['hide', () => log.push(`${route} hide`)],
        ['unload', () => log.push(`${route} unload`)],
        ['pullDownRefresh', () => log.push(`${route} pull`)],
        ['reachBottom', () => log.push(`${route} bottom`)],
        ['backPress', () => (log.push(`${route} back`), swallowBack)],
        ['navigationBarButtonTap', (e) => log.push(`${route} button ${e.text}`)],
        ['navigationBarSearchInputClicked', () => log.push(`${route} search-tap`)],
        ['navigationBarSearchInputChanged', (e) => log.push(`${route} search-change ${e.text}`)],
        ['navigationBarSearchInputConfirmed', (e) => log.push(`${route} search-confirm ${e.text}`)],
      ]
      // Hooks are registered during setup, so they are in place before the host sends load to the
      // drawn page. A hook emitted to a page that has not been set up yet leaves no line in the
      // log.
      const ctx = hooks.usePageContext()
      for (const [name, fn] of names) ctx.on(name, fn as never)
      // The count lives in the component instance. A page that was kept alive still reads
      // "about:1" after one click, while one created anew would read "about:0".
      return () => h('button', { class: 'probe', onClick: () => clicks.value++ }, `${route}:${clicks.value}`)
    },
  })
}

/**
 * Both are assigned anew for every test: the log in beforeEach, the runtime in boot. A test has to
 * call boot before it touches the runtime.
 */
let log: Log
let rt: PageRuntime
const swallow = new Set<string>()

/** Routes whose page code arrives only when the test lets it. */
const held = new Map<string, Promise<void>>()

/**
 * Starts the app as far as a drawn entry tab. The collections of held and swallowing routes are
 * read when a route resolves, so a test fills them before it navigates there.
 */
async function boot() {
  rt = new PageRuntime(async (route) => {
    // A route that is not held gives undefined here, and awaiting that goes straight on. A held
    // one keeps navigateTo pending until the test resolves its promise.
    await held.get(route)
    // The last path segment is the name used in the log, so "pages/about/about" logs as "about".
    // Two routes that end alike, such as the two news-list pages, could not be told apart there.
    return probe(log, route.split('/').pop()!, swallow.has(route))
  })
  const wrapper = mount(AppShell, { props: { runtime: rt }, attachTo: document.body })
  // start settles once the entry page is placed in the stack; the flush after it lets the shell
  // draw the page and send its load and show.
  await rt.start()
  await flushAll()
  return wrapper
}

// The log gets a new array, so a page left from an earlier test cannot write into this one. The
// other two are constants that the resolver closes over and are cleared in place.
beforeEach(() => {
  setupApp()
  log = []
  swallow.clear()
  held.clear()
})

describe('page stack', () => {
  it('opens the entry tab with the third tab selected', async () => {
    const w = await boot()
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home'])
    expect(log).toEqual(['article-home load {}', 'article-home show'])
    // Index 2 is the third button, which matches the position of the entry route in the tab bar.
    expect(w.findAll('[data-test="tab-bar"] button')[2].attributes('aria-selected')).toBe('true')
  })

  // The runtime sends the first request before it awaits the page's code. Holding that code back
  // separates the two moments, so the request must be there while the route is not yet open.
  it('sends the first request that a page keeps beside it as the page is asked for, before its code is in', async () => {
    // Set up again with a token before booting, because the expected request carries it as
    // access-token.
    const app = setupApp({ token: 't' })
    await boot()
    // a page without one sends nothing of its own accord
    await rt.navigateTo('/pages/article/article-list/article-list?id=3')
    const orders = 'pages/order/orderlist/orderlist'
    // The executor of a promise runs at once, so this placeholder is replaced by the real resolver
    // as soon as the route is held in the next statement.
    let arrive = () => {}
    held.set(orders, new Promise<void>((resolve) => (arrive = resolve)))
    // Not awaited: the promise cannot settle until arrive is called, and awaiting it here would
    // hang the test.
    const opened = rt.navigateTo(`/${orders}?status=20`)
    await flushAll()
    expect(rt.getCurrentRoutes()).not.toContain(orders)
    // The list is compared whole, so it also proves that the article list opened before sent
    // nothing. The status stays the string '20', since the query parser makes no numbers, while
    // page and per-page are numbers set by the request.
    expect(app.fake.requests.map((r) => [r.req.url, r.req.data])).toEqual([
      [
        'http://api.test/api/addons/execute?route=order/list&addon=k-t-mall&access-token=t',
        { order_status: '20', page: 1, 'per-page': 5 },
      ],
    ])
    arrive()
    expect(await opened).toBe(true)
  })

  // The runtime sends the first request outside the try block around the page's loading. An error
  // that got through would reject navigateTo before the page was placed, hence the check for true
  // and for the open route.
  it('opens the page all the same when its first request throws', async () => {
    setupApp({ token: 't' })
    await boot()
    const { orderList } = await import('@/api/order')
    vi.spyOn(orderList, 'ahead').mockImplementation(() => {
      throw new Error('broken')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await rt.navigateTo('/pages/order/orderlist/orderlist')).toBe(true)
    expect(rt.getCurrentRoutes()).toContain('pages/order/orderlist/orderlist')
    // Puts the real request function and console.error back, so that later tests do not meet the
    // throwing one.
    vi.restoreAllMocks()
  })

  // The title holds %26, an encoded ampersand. Decoding before the query is split at "&" would cut
  // this value in two, so the page must receive the escapes untouched.
  it('hands the query over still URI-encoded', async () => {
    await boot()
    await rt.navigateTo('/pages/article/article-list/article-list?id=3&title=%E5%A4%B4%26%E7%97%9B')
    await flushAll()
    expect(log).toContain('article-list load {"id":"3","title":"%E5%A4%B4%26%E7%97%9B"}')
  })

  // Three separate refusals: a tab route given to navigateTo, a page route given to switchTab, and
  // a path that the table does not hold. Each returns false before any page is loaded or placed.
  it('refuses a tab route as a page and a page route as a tab, leaving the screen as it was', async () => {
    await boot()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await rt.navigateTo('/pages/tabBar/member/member')).toBe(false)
    expect(await rt.switchTab('/pages/login/login/login')).toBe(false)
    expect(await rt.navigateTo('/pages/nowhere/nowhere')).toBe(false)
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home'])
  })

  it('keeps pages below the top alive and shows them again on back', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    // Raises the page's own counter to 1, the state that must survive while another page covers
    // it.
    await w.find('[data-route="pages/about/about"] .probe').trigger('click')
    await rt.navigateTo('/pages/privacy/privacy')
    await flushAll()
    expect(rt.backKey()).toBe('back')
    await flushAll()
    expect(w.find('[data-route="pages/about/about"] .probe').text()).toBe('about:1')
    // The back key first asks the top page, which logs "privacy back" and declines. Then that page
    // is unloaded, and only after it has left the stack is the revealed page told to show.
    expect(log.slice(-6)).toEqual([
      'about hide',
      'privacy load {}',
      'privacy show',
      'privacy back',
      'privacy unload',
      'about show',
    ])
  })

  it('lets a page swallow the back key', async () => {
    await boot()
    // Must come before the navigation, because the flag is handed to the probe when its route
    // resolves.
    swallow.add('pages/about/about')
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    expect(rt.backKey()).toBe('swallowed')
    // The tab and the page over it: a swallowed key returns before anything is popped.
    expect(rt.getCurrentRoutes()).toHaveLength(2)
  })

  // With a current tab the floor is 0, and the stack length is 0 as well, so there is nothing to
  // pop and the runtime calls onLeave.
  it('leaves the app on the back key of a tab page', async () => {
    await boot()
    const leave = vi.fn()
    rt.onLeave = leave
    expect(rt.backKey()).toBe('leave')
    expect(leave).toHaveBeenCalledOnce()
  })

  it('switching tabs unloads the pages stacked above and keeps each tab loaded once', async () => {
    const w = await boot()
    await w.find('[data-tab="pages/tabBar/member/member"]').trigger('click')
    await flushAll()
    await rt.navigateTo('/pages/QW-chat/QW-chat')
    await flushAll()
    await rt.switchTab('/pages/article/article-home/article-home')
    await flushAll()
    await w.find('[data-tab="pages/tabBar/member/member"]').trigger('click')
    await flushAll()
    // There is no hide line: switching tabs closes the stacked page outright, and unload alone is
    // sent.
    expect(log.filter((l) => l.includes('QW-chat'))).toEqual(['QW-chat load {}', 'QW-chat show', 'QW-chat unload'])
    // The single hide comes when the chat page opens over the tab. Switching away from under that
    // page must not send a second one, and the return to the tab shows it again without another
    // load.
    expect(log.filter((l) => l.startsWith('member'))).toEqual(['member load {}', 'member show', 'member hide', 'member show'])
    expect(log.filter((l) => l.startsWith('article-home load'))).toHaveLength(1)
  })

  it('shows the tab bar only over tab pages, and hides it on request', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    expect(w.find('[data-test="tab-bar"]').exists()).toBe(false)
    // The stacked page has to go first; with it still open the bar would be absent anyway and
    // hideTabBar would prove nothing.
    rt.backKey()
    rt.hideTabBar()
    await flushAll()
    expect(w.find('[data-test="tab-bar"]').exists()).toBe(false)
    rt.showTabBar()
    await flushAll()
    expect(w.find('[data-test="tab-bar"]').exists()).toBe(true)
  })

  // redirectTo swaps only the page on top, so the entry tab stays below it. reLaunch also unloads
  // the tabs, which no other navigation does.
  it('redirectTo replaces the top page; reLaunch closes everything', async () => {
    await boot()
    await rt.navigateTo('/pages/about/about')
    await rt.redirectTo('/pages/privacy/privacy')
    await flushAll()
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home', 'pages/privacy/privacy'])
    await rt.reLaunch('/pages/tabBar/member/member')
    await flushAll()
    expect(rt.getCurrentRoutes()).toEqual(['pages/tabBar/member/member'])
    expect(log).toContain('about unload')
    expect(log).toContain('article-home unload')
  })
})

describe('going back', () => {
  const CARDS = '/pages/wallet/card-list/card-list'
  const CARD = '/pages/wallet/card/card'

  /** The entry tab with `routes` stacked over it, each drawn before the next opens. */
  async function stacked(...routes: string[]) {
    const w = await boot()
    for (const route of routes) {
      await rt.navigateTo(route)
      await flushAll()
    }
    // Empties the array in place because the open probes hold a reference to it. The tests then
    // see only what going back has caused.
    log.length = 0
    return w
  }

  it('tells the revealed page that it shows again, as the card list that reloads after a card is saved', async () => {
    await stacked(CARDS, CARD)
    expect(await rt.navigateBack()).toBe(true)
    await flushAll()
    expect(log).toEqual(['card unload', 'card-list show'])
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home', 'pages/wallet/card-list/card-list'])
  })

  // Three pages are stacked and two are popped. The show is sent once after the loop, so the card
  // list in the middle is unloaded without being shown on the way.
  it('back by more than one page unloads each from the top and shows only the revealed one', async () => {
    await stacked('/pages/about/about', CARDS, CARD)
    expect(await rt.navigateBack(2)).toBe(true)
    await flushAll()
    expect(log).toEqual(['card unload', 'card-list unload', 'about show'])
  })

  // The delta is limited to the stacked pages. In the second row 5 is cut to 2, the two pages are
  // unloaded from the top down, and the tab below is never popped.
  it.each([
    [1, ['/pages/about/about'], ['about unload', 'article-home show']],
    [5, ['/pages/about/about', CARDS], ['card-list unload', 'about unload', 'article-home show']],
  ])('back by %i from the pages over a tab stops at the tab, which shows again', async (delta, routes, expected) => {
    await stacked(...routes)
    expect(await rt.navigateBack(delta)).toBe(true)
    await flushAll()
    expect(log).toEqual(expected)
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home'])
  })

  // Once the stack is empty the top page is the current tab, whichever was opened first. Both ways
  // back are tried: the back key asks the page beforehand and logs "card-list back", navigateBack
  // does not ask.
  it('back from the page of another tab shows that tab, not the entry tab', async () => {
    const w = await boot()
    await w.find('[data-tab="pages/tabBar/member/member"]').trigger('click')
    await flushAll()
    await rt.navigateTo(CARDS)
    await flushAll()
    log.length = 0
    expect(rt.backKey()).toBe('back')
    await flushAll()
    expect(log).toEqual(['card-list back', 'card-list unload', 'member show'])
    await rt.navigateTo(CARDS)
    await flushAll()
    log.length = 0
    expect(await rt.navigateBack()).toBe(true)
    await flushAll()
    expect(log).toEqual(['card-list unload', 'member show'])
  })

  // The count becomes min(1, 0), which is 0, so navigateBack returns false before it sends any
  // hook.
  it('nothing to go back to on a tab: nothing is told', async () => {
    await stacked()
    expect(await rt.navigateBack()).toBe(false)
    expect(log).toEqual([])
  })

  it('back while the next page is still being fetched goes back from the page on screen', async () => {
    let arrive: () => void = () => {}
    held.set('pages/wallet/card/card', new Promise((resolve) => (arrive = resolve)))
    const w = await stacked(CARDS)
    const opening = rt.navigateTo(CARD)
    // The card page is still loading and is not on the stack yet, so the card list is the page
    // that closes.
    expect(await rt.navigateBack()).toBe(true)
    await flushAll()
    expect(log).toEqual(['card-list unload', 'article-home show'])
    // The page to hide is looked up when the code arrives, not when the navigation began. By now
    // that is the entry tab, because the card list has gone.
    arrive()
    expect(await opening).toBe(true)
    await flushAll()
    // the page then opens over the entry tab, which is told that it is hidden
    expect(log.slice(2)).toEqual(['article-home hide', 'card load {}', 'card show'])
    expect(w.find('[data-route="pages/wallet/card/card"]').isVisible()).toBe(true)
  })

  it('a page covered before it was drawn is not told that it shows until it is revealed', async () => {
    await stacked()
    // both placed before the next render
    await Promise.all([rt.navigateTo(CARDS), rt.navigateTo(CARD)])
    await flushAll()
    expect(rt.getCurrentRoutes().slice(1)).toEqual(['pages/wallet/card-list/card-list', 'pages/wallet/card/card'])
    // The card list is drawn beneath the card page, so it loads but does not show. The trailing
    // part of the name matters in the filter: the card page's own lines start with "card " and are
    // left out.
    expect(log.filter((l) => l.startsWith('card-list'))).toEqual(['card-list load {}'])
    await rt.navigateBack()
    await flushAll()
    expect(log.filter((l) => l.startsWith('card-list'))).toEqual(['card-list load {}', 'card-list show'])
  })
})

describe('title bar and page hooks', () => {
  it('draws the route title, which the page may replace', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    expect(w.find('[data-route="pages/about/about"] [data-test="title"]').text()).toBe('企业简介')
    rt.setNavigationBarTitle('新标题')
    await flushAll()
    expect(w.find('[data-route="pages/about/about"] [data-test="title"]').text()).toBe('新标题')
  })

  // The title is 1 << 20, or 1,048,576, characters long. Only the drawn text is shortened; the
  // context keeps the full string, and the test sets an upper bound rather than an exact length.
  it('draws a huge title cut, and the page keeps it whole', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    const huge = '题'.repeat(1 << 20)
    rt.setNavigationBarTitle(huge)
    await flushAll()
    const drawn = w.find('[data-route="pages/about/about"] [data-test="title"]').text()
    expect(drawn.length).toBeLessThan(20_000)
    expect(drawn.startsWith('题题题')).toBe(true)
    expect(rt.top()!.ctx.title.value).toBe(huge)
  })

  // The columns after the route are the title bar's background, its text colour, the window behind
  // the page and the scrolling page itself. The search route shows that the last two are set apart
  // from the bar.
  it.each([
    ['pages/about/about', '#e83e41', '#ffffff', '#e83e41', ''],
    ['pages/login/code-login/code-login', '#ffffff', '#000000', '#e83e41', ''],
    ['pages/article/search/search', '#e83e41', '#ffffff', '#F8F8F8', '#F8F8F8'],
  ])('colours the title bar, window and page of %s', async (route, bar, text, window, pageColour) => {
    const w = await boot()
    await rt.navigateTo('/' + route)
    await flushAll()
    const host = w.find(`[data-route="${route}"]`).element as HTMLElement
    const title = w.find(`[data-route="${route}"] [data-test="title-bar"]`).element as HTMLElement
    // Passes the expected colour through a style property and reads it back, so that both sides of
    // the comparison are in the form the DOM returns.
    const colour = (value: string) => {
      const probe = document.createElement('i')
      probe.style.color = value
      return probe.style.color
    }
    expect(title.style.background).toBe(colour(bar))
    expect(title.style.color).toBe(colour(text))
    expect(host.style.background).toBe(colour(window))
    const page = w.find(`[data-route="${route}"] .page-host__scroll`).element as HTMLElement
    expect(page.style.background).toBe(pageColour && colour(pageColour))
  })

  it('draws the entry tab on its own window background, without a back arrow', async () => {
    const w = await boot()
    const host = w.find('[data-route="pages/article/article-home/article-home"]').element as HTMLElement
    const probe = document.createElement('i')
    probe.style.color = '#faedcb'
    expect(host.style.background).toBe(probe.style.color)
    expect(w.find('[data-route="pages/article/article-home/article-home"] .title-bar__back').exists()).toBe(false)
  })

  it('raises the title-bar button tap with its text', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/store/store-home/store-home')
    await flushAll()
    await w.find('[data-route="pages/store/store-home/store-home"] [data-test="title-button"]').trigger('click')
    expect(log).toContain('store-home button 我的预约')
  })

  // On a content tab the search field only looks like an input: it is drawn as another element
  // showing the placeholder, and a tap raises a hook that the page can answer.
  it('a tap on the content tab search input raises the search tap; it cannot be typed in', async () => {
    const w = await boot()
    const search = w.find('[data-route="pages/article/article-home/article-home"] [data-test="title-search"]')
    expect(search.element.tagName).not.toBe('INPUT')
    expect(search.text()).toBe('病症、穴位等自动检索')
    await search.trigger('click')
    expect(log).toContain('article-home search-tap')
  })

  it('the search bar reports changes and confirmations with the text', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/article/search/search')
    await flushAll()
    const input = w.find('[data-route="pages/article/search/search"] input')
    expect(input.attributes('placeholder')).toBe('病症、穴位等自动检索')
    // Setting the value fires an input event, which the bar reports as a change; submitting the
    // form reports the confirmation with the same text.
    await input.setValue('头痛')
    await w.find('[data-route="pages/article/search/search"] form').trigger('submit')
    await w.find('[data-route="pages/article/search/search"] [data-test="title-button"]').trigger('click')
    expect(log.slice(-3)).toEqual(['search search-change 头痛', 'search search-confirm 头痛', 'search button 搜索'])
  })

  it('reaches bottom 20 px early on a pull route and at the default distance elsewhere', async () => {
    const w = await boot()
    const scroller = (route: string) => w.find(`[data-route="${route}"] .page-host__scroll`).element as HTMLElement
    // Supplies the sizes that layout would give. The furthest scroll position is 1000 - 500 = 500,
    // so 20 from the end means a scrollTop of 480. The scroll event is sent by hand after the
    // position is set.
    const place = (el: HTMLElement, fromEnd: number) => {
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
      el.scrollTop = 500 - fromEnd
      el.dispatchEvent(new Event('scroll'))
    }
    await rt.navigateTo('/pages/news/news-list/news-list')
    await flushAll()
    const pull = scroller('pages/news/news-list/news-list')
    // Of the three positions 30 is still too far for a 20 px distance, 20 reaches it, and 10 lies
    // within the same approach and must not raise the hook again. One entry is expected in all.
    place(pull, 30)
    place(pull, 20)
    place(pull, 10)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['news-list bottom'])
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    // At 45 px a pull route would stay silent, so this entry shows that other routes use a larger
    // distance.
    place(scroller('pages/about/about'), 45)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['news-list bottom', 'about bottom'])
  })

  // Both pages stay in the document, the covered one included, so one look at the end can compare
  // them.
  it('offers pull-down only on routes that enable it', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/news/news-list/news-list')
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    expect(w.find('[data-route="pages/news/news-list/news-list"] .van-pull-refresh').exists()).toBe(true)
    expect(w.find('[data-route="pages/about/about"] .van-pull-refresh').exists()).toBe(false)
  })

  it('keeps the bottom safe-area inset on pages above the tabs, and leaves it to the tab bar on tabs', async () => {
    const w = await boot()
    await rt.navigateTo('/pages/about/about')
    await flushAll()
    expect(w.find('[data-route="pages/about/about"] [data-test="safe-area"]').exists()).toBe(true)
    expect(w.find('[data-route="pages/article/article-home/article-home"] [data-test="safe-area"]').exists()).toBe(false)
  })
})
