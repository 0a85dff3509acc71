import { markRaw, ref, shallowReactive, type Component } from 'vue'
import type { PageStackCap } from '@/platform'
import { PageContext, type PageQuery } from './context'
import { ENTRY_ROUTE, ENTRY_SPEC, routePath, type RouteSpec } from './entryRoute'
import { loadPage, pageIndex, pullKit } from './registry'

/** A route's spec from the page table; undefined for a route the table does not hold. */
async function findRoute(url: string): Promise<RouteSpec | undefined> {
  if (routePath(url) === ENTRY_ROUTE) return ENTRY_SPEC
  return (await pageIndex.load()).findRoute(url)
}

export interface OpenPage {
  ctx: PageContext
  component: Component
}

export type BackKeyOutcome = 'swallowed' | 'back' | 'leave'

/** Splits "a=1&b=x%20y" into values that stay URI-encoded: decoding is each page's business. */
export function parseQuery(url: string): PageQuery {
  const at = url.indexOf('?')
  const query: PageQuery = {}
  if (at < 0) return query
  for (const pair of url.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/**
 * The page stack under the tab bar. Tab pages, once opened, live for the rest of the run;
 * other pages stack above the current tab and stay alive until they are closed.
 */
export class PageRuntime implements PageStackCap {
  readonly tabs = shallowReactive(new Map<string, OpenPage>())
  readonly stack = shallowReactive<OpenPage[]>([])
  readonly currentTab = ref<string | null>(null)
  readonly tabBarHidden = ref(false)
  private readonly loading = new Set<string>()
  /** Called when the back key would leave the app. */
  onLeave: () => void = () => {}

  constructor(private readonly resolve: (route: string) => Promise<Component> = loadPage) {}

  /** Opens the entry tab. */
  start(): Promise<boolean> {
    return this.switchTab('/' + ENTRY_ROUTE)
  }

  top(): OpenPage | undefined {
    if (this.stack.length) return this.stack[this.stack.length - 1]
    return this.currentTab.value ? this.tabs.get(this.currentTab.value) : undefined
  }

  getCurrentRoutes(): string[] {
    const routes = this.currentTab.value ? [this.currentTab.value] : []
    return routes.concat(this.stack.map((p) => p.ctx.route))
  }

  async navigateTo(url: string): Promise<boolean> {
    const spec = await this.pageRoute(url, 'navigateTo')
    if (!spec) return false
    return this.opening(spec, url, (page) => {
      this.top()?.ctx.emit('hide')
      this.stack.push(page)
    })
  }

  async redirectTo(url: string): Promise<boolean> {
    const spec = await this.pageRoute(url, 'redirectTo')
    if (!spec) return false
    return this.opening(spec, url, (page) => {
      const old = this.stack.pop()
      if (old) this.unload(old)
      else this.top()?.ctx.emit('hide')
      this.stack.push(page)
    })
  }

  async navigateBack(delta = 1): Promise<boolean> {
    const floor = this.currentTab.value ? 0 : 1
    const count = Math.min(Math.max(delta, 1), this.stack.length - floor)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) this.unload(this.stack.pop()!)
    this.top()?.ctx.emit('show')
    return true
  }

  async switchTab(url: string): Promise<boolean> {
    const spec = await findRoute(url).catch(() => undefined)
    if (!spec?.tab) {
      console.warn('switchTab refused: not a tab route', url)
      return false
    }
    const existing = this.tabs.get(spec.path)
    if (existing) {
      this.showTab(existing)
      return true
    }
    return this.opening(spec, url, (page) => this.showTab(page))
  }

  private showTab(page: OpenPage): void {
    const existing = this.tabs.get(page.ctx.route) === page
    const previous = this.top()
    // a tab under stacked pages was hidden when they opened over it
    const wasOnTab = this.stack.length === 0
    this.closeStack()
    if (wasOnTab && previous && previous !== page) previous.ctx.emit('hide')
    if (!existing) this.tabs.set(page.ctx.route, page)
    this.currentTab.value = page.ctx.route
    // a new tab gets load and show from its host once it is drawn
    if (existing && previous !== page) page.ctx.emit('show')
  }

  async reLaunch(url: string): Promise<boolean> {
    const spec = await findRoute(url).catch(() => undefined)
    if (!spec) {
      console.warn('reLaunch refused: unknown route', url)
      return false
    }
    return this.opening(spec, url, (page) => {
      this.closeStack()
      for (const tab of this.tabs.values()) this.unload(tab)
      this.tabs.clear()
      if (spec.tab) {
        this.tabs.set(spec.path, page)
        this.currentTab.value = spec.path
      } else {
        this.currentTab.value = null
        this.stack.push(page)
      }
    })
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top()
    if (top) top.ctx.title.value = title
  }

  showTabBar(): void {
    this.tabBarHidden.value = false
  }

  hideTabBar(): void {
    this.tabBarHidden.value = true
  }

  /** The phone's back key, the title bar's back arrow and the browser's back button all come here. */
  backKey(): BackKeyOutcome {
    const top = this.top()
    if (!top) return 'leave'
    if (top.ctx.emit('backPress', { from: 'backbutton' })) return 'swallowed'
    const floor = this.currentTab.value ? 0 : 1
    if (this.stack.length > floor) {
      this.unload(this.stack.pop()!)
      this.top()?.ctx.emit('show')
      return 'back'
    }
    this.onLeave()
    return 'leave'
  }

  private async pageRoute(url: string, what: string): Promise<RouteSpec | undefined> {
    const spec = await findRoute(url).catch(() => undefined)
    if (!spec) console.warn(`${what} refused: unknown route`, url)
    else if (spec.tab) console.warn(`${what} refused: a tab route is reached only by switching tabs`, url)
    else return spec
    return undefined
  }

  /**
   * Loads a route's page and places it. A second open of a route while one is loading is ignored
   * (false): a double tap on a row stacks its page once and sends its loads once.
   */
  private async opening(spec: RouteSpec, url: string, place: (page: OpenPage) => void): Promise<boolean> {
    if (this.loading.has(spec.path)) {
      console.warn('ignored: the route is already opening', url)
      return false
    }
    this.loading.add(spec.path)
    const query = parseQuery(url)
    // the page's first request goes out beside its code; findRoute has brought the page table
    pageIndex.current()?.sendFirst(spec.path, query)
    try {
      // a pull route's page is drawn inside the pull-down refresh: both arrive before it is placed
      const [component] = await Promise.all([this.resolve(spec.path), spec.pull ? pullKit.load() : undefined])
      place({ ctx: new PageContext(spec, query), component: markRaw(component) })
      return true
    } finally {
      this.loading.delete(spec.path)
    }
  }

  private closeStack(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
  }

  private unload(page: OpenPage): void {
    if (page.ctx.loaded) page.ctx.emit('unload')
    page.ctx.unloaded = true
  }
}
