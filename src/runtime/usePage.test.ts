/*
 * Drives a page stack under a mounted AppShell, with small components as its pages, and checks
 * what a page gets from usePage: its query, its title and refresh state, its hooks and their
 * order. boot makes a new runtime from a resolver that turns a route into a component, so a test
 * can delay or fail a load. The components write to a shared log that the assertions read; it is
 * emptied before each test. The typed navigation tests read the calls recorded by the fake
 * platform instead.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import type { FakePlatform } from '@/platform/fake'
import AppShell from './AppShell.vue'
import { onReachBottom } from './hooks'
import { goBack, openPage, openTab, redirectPage } from './navigation'
import { PageRuntime } from './pageStack'
import type { PageRoute, RoutePath, TabRoute } from './pageTable'
import { usePage, type Page } from './usePage'

let rt: PageRuntime
let log: string[]

/** A panel that counts reach-bottom; the page mounts it while `panel` is true. */
const Panel = defineComponent({
  setup() {
    onReachBottom(() => log.push('panel bottom'))
    return () => h('i')
  },
})
const panel = ref(true)

/**
 * Filled by each page's setup under its route. A second open of the same route replaces the entry
 * and nothing empties the record between tests, so read it only after the page has opened in the
 * same test.
 */
const pages: Record<string, Page> = {}
function page(route: string) {
  return defineComponent({
    setup() {
      const p = usePage()
      pages[route] = p
      p.onLoad((query) => log.push(`${route} load ${JSON.stringify(p.query)}`, `${route} handler given ${JSON.stringify(query)}`))
      return () => h('div', route.endsWith('article-list') && panel.value ? [h(Panel), h(Panel)] : [])
    },
  })
}

async function boot(resolve: (route: string) => Promise<ReturnType<typeof page>> = async (r) => page(r)) {
  rt = new PageRuntime(resolve)
  mount(AppShell, { props: { runtime: rt }, attachTo: document.body })
  await rt.start()
  await flushAll()
}

beforeEach(() => {
  document.body.innerHTML = ''
  log = []
  panel.value = true
  setupApp()
})

describe('usePage', () => {
  it('gives the page its query decoded once, and the encoded one beside it', async () => {
    await boot()
    await rt.navigateTo('/pages/article/article-list/article-list?id=7&title=%E7%9C%BC%20%26%20%E8%80%B3&bad=%E0')
    await flushAll()
    const p = pages['pages/article/article-list/article-list']
    // A lone %E0 is an incomplete UTF-8 sequence that cannot be decoded, so this value comes
    // through unchanged instead of failing the whole query.
    expect(p.query).toEqual({ id: '7', title: '眼 & 耳', bad: '%E0' })
    expect(p.rawQuery.title).toBe('%E7%9C%BC%20%26%20%E8%80%B3')
    expect(log).toContain(`pages/article/article-list/article-list load ${JSON.stringify(p.query)}`)
    expect(log).toContain(`pages/article/article-list/article-list handler given ${JSON.stringify(p.rawQuery)}`)
  })

  it('sets its own title and stops its own pull-down after another page came on top', async () => {
    await boot()
    await rt.navigateTo('/pages/article/article-list/article-list')
    await flushAll()
    const list = rt.top()!
    list.ctx.refreshing.value = true
    const p = pages['pages/article/article-list/article-list']
    await rt.navigateTo('/pages/article/search/search')
    await flushAll()
    // an answer arriving now belongs to the list page, not to the search on top
    p.setTitle('眼科')
    p.stopPullDownRefresh()
    expect(list.ctx.title.value).toBe('眼科')
    expect(list.ctx.refreshing.value).toBe(false)
    expect(rt.top()!.ctx.title.value).toBe('搜索')
    expect(p.isOpen()).toBe(true)
    // Takes the search and the list beneath it off the stack, leaving the entry page. Being
    // covered did not count as closed; being removed does.
    await rt.navigateBack(2)
    expect(p.isOpen()).toBe(false)
  })
})

describe('page hooks', () => {
  it('go with the component that registered them', async () => {
    await boot()
    await rt.navigateTo('/pages/article/article-list/article-list')
    await flushAll()
    const list = rt.top()!
    list.ctx.emit('reachBottom')
    expect(log.filter((l) => l === 'panel bottom')).toHaveLength(2)
    panel.value = false
    await flushAll()
    list.ctx.emit('reachBottom')
    // Still the two entries of the first emit: the panels are unmounted and their handlers went
    // with them. A handler left behind would have raised the count.
    expect(log.filter((l) => l === 'panel bottom')).toHaveLength(2)
    expect(list.ctx.has('reachBottom')).toBe(false)
  })

  it('a page that is closed keeps no hooks, and its unload still ran', async () => {
    await boot()
    await rt.navigateTo('/pages/article/article-list/article-list')
    await flushAll()
    // Kept from before the close, because afterwards rt.top() is the entry page and the closed
    // page's hooks can no longer be reached through it.
    const ctx = rt.top()!.ctx
    // Registered after setup has ended: the page object remembers the component that called
    // usePage, so the handler still gets its owner.
    pages['pages/article/article-list/article-list'].onUnload(() => log.push('unload'))
    await rt.navigateBack()
    await flushAll()
    expect(log).toContain('unload')
    expect(ctx.has('load') || ctx.has('unload') || ctx.has('reachBottom')).toBe(false)
  })
})

describe('a page opening', () => {
  /** A component that logs its load and show, and whether it was in the document by then. */
  const logging = (name: string, hooks: ('load' | 'show')[], children: () => unknown[] = () => []) =>
    defineComponent({
      setup() {
        const p = usePage()
        const el = ref<HTMLElement>()
        // The ref is filled only once the root element is mounted, so an entry made before that
        // lacks the word "drawn".
        const note = (hook: string) => log.push(`${name} ${hook}${el.value?.isConnected ? ' drawn' : ''}`)
        for (const hook of hooks) (hook === 'load' ? p.onLoad : p.onShow)(() => note(hook))
        return () => h('div', { ref: el }, children() as never)
      },
    })

  it('runs each component’s load, then its show, before it is drawn, in the order of the components', async () => {
    const later = ref(false)
    const Child = logging('child', ['load', 'show'])
    const Late = logging('late', ['load'])
    const Page = logging('page', ['load', 'show'], () => [h(Child), later.value ? h(Late) : null])
    await boot(async (r) => (r.endsWith('article-list') ? Page : page(r)))
    log = []
    await rt.navigateTo('/pages/article/article-list/article-list')
    await flushAll()
    // The page's show comes before the child's load: the hooks run component by component, not as
    // one round of loads followed by one of shows.
    expect(log).toEqual(['page load', 'page show', 'child load', 'child show'])
    // a component drawn after the page's first drawing waits for the page's next show
    later.value = true
    await flushAll()
    expect(log).toHaveLength(4)
    rt.top()!.ctx.emit('show')
    // The elements are in the document by now, hence "drawn". The late component has a load
    // handler only, and a show does not run it.
    expect(log.slice(4)).toEqual(['page show drawn', 'child show drawn'])
  })
})

describe('page stack opening a route', () => {
  it('ignores a second open of a route while the first is loading', async () => {
    let release!: () => void
    // A Promise runs its executor at once, so release is set before anything calls it. Until then
    // the resolver holds the list page in loading, and the second open meets the first one
    // unfinished.
    const gate = new Promise<void>((r) => (release = r))
    await boot(async (route) => {
      if (route.endsWith('article-list')) await gate
      return page(route)
    })
    const first = rt.navigateTo('/pages/article/article-list/article-list?id=1')
    const second = rt.navigateTo('/pages/article/article-list/article-list?id=1')
    release()
    expect(await Promise.all([first, second])).toEqual([true, false])
    await flushAll()
    expect(rt.getCurrentRoutes()).toEqual(['pages/article/article-home/article-home', 'pages/article/article-list/article-list'])
    expect(log.filter((l) => l.startsWith('pages/article/article-list/article-list load'))).toHaveLength(1)
    // once open, the route can be opened again on purpose
    expect(await rt.navigateTo('/pages/article/article-list/article-list?id=2')).toBe(true)
  })

  it('opens a route again after its chunk failed to load', async () => {
    let fail = true
    await boot(async (route) => {
      if (route.endsWith('search') && fail) throw new Error('chunk')
      return page(route)
    })
    await expect(rt.navigateTo('/pages/article/search/search')).rejects.toThrow('chunk')
    fail = false
    // A failed open must stop counting as one in progress; otherwise this retry would give false,
    // as the second open does in the test above.
    await expect(rt.navigateTo('/pages/article/search/search')).resolves.toBe(true)
  })
})

describe('typed navigation', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = setupApp().fake
  })

  it('encodes the query on the way and reaches the stack with a leading slash', async () => {
    await openPage('pages/article/article-detail/article-detail', { id: 3, title: 'a&b 眼', none: null })
    await redirectPage('pages/login/login/login')
    await openTab('pages/tabBar/member/member')
    await goBack()
    // The number 3 becomes text, the null value is left out, and the & inside the title becomes
    // %26 so that it does not split the query. goBack without an argument is recorded as one step.
    expect(fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/article/article-detail/article-detail?id=3&title=a%26b%20%E7%9C%BC' },
      { op: 'redirectTo', url: '/pages/login/login/login' },
      { op: 'switchTab', url: '/pages/tabBar/member/member' },
      { op: 'navigateBack', url: '1' },
    ])
  })

  it('types routes from the page table', () => {
    const tab: TabRoute = 'pages/tabBar/member/member'
    const route: RoutePath = tab
    // @ts-expect-error a tab is reached only by switching tabs
    const notAPage: PageRoute = 'pages/tabBar/member/member'
    // @ts-expect-error not in the page table
    const unknown: RoutePath = 'pages/article/article-detial/article-detail'
    expect([route, notAPage, unknown]).toHaveLength(3)
  })
})
