import { watch } from 'vue'
import { TAB_BAR, routePath } from '@/runtime/entryRoute'
import type { PageRuntime } from '@/runtime/pageStack'

/**
 * Routes the browser's back button through the page stack, as the phone's back key goes:
 * one extra history entry is kept, and re-armed unless the back key leaves the app.
 */
export function wireBackButton(runtime: PageRuntime): void {
  history.pushState({ velmara: true }, '')
  window.addEventListener('popstate', () => {
    if (runtime.backKey() === 'leave') history.back()
    else history.pushState({ velmara: true }, '')
  })
}

/** What a development build lets a browser journey call: open any route, as a tapped link would. */
export interface RouteOpener {
  open(url: string): Promise<boolean>
  tab(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  /** The page on top: its route and its query as it stands in the route (still encoded). */
  top(): { route: string; query: Record<string, string> } | undefined
}

/** The address hash that asks for a route at start: "#open=" and the route with its query, URI-encoded. */
const OPEN_HASH = '#open='

/** Opens the route the address asks for, once the entry tab is up: a tab route as a tab switch. */
function openAskedRoute(runtime: PageRuntime): void {
  if (!location.hash.startsWith(OPEN_HASH)) return
  let url: string
  try {
    url = decodeURIComponent(location.hash.slice(OPEN_HASH.length))
  } catch {
    return
  }
  const tab = TAB_BAR.tabs.some((t) => t.path === routePath(url))
  let opened = false
  const stop = watch(runtime.currentTab, (current) => {
    if (!current || opened) return
    opened = true
    stop()
    void (tab ? runtime.switchTab(url) : runtime.navigateTo(url))
  })
}

/**
 * Journeys reach routes that no page links to through `window.__velmara`, and the stand-in's route
 * list (/dev/routes) through the address hash; only development builds, VITE_DEV_STANDINS builds (the
 * journeys' own) and the VITE_DEV_ROUTES build of `npm start` carry them, never a build for members.
 */
export function exposeRouteOpener(runtime: PageRuntime): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS || import.meta.env.VITE_DEV_ROUTES)) return
  openAskedRoute(runtime)
  const opener: RouteOpener = {
    open: (url) => runtime.navigateTo(url),
    tab: (url) => runtime.switchTab(url),
    relaunch: (url) => runtime.reLaunch(url),
    top() {
      const page = runtime.top()
      return page && { route: page.ctx.route, query: { ...page.ctx.query } }
    },
  }
  ;(window as unknown as { __velmara: RouteOpener }).__velmara = opener
}
