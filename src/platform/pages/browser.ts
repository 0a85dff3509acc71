import { watch, type Ref } from 'vue'
import type { PageStackCap } from './types'

/** What the back button and the journeys' opener take from the app's page stack; main.ts hands in the runtime's. */
export interface BrowserPageHost extends Pick<PageStackCap, 'navigateTo' | 'switchTab' | 'reLaunch'> {
  /** What the back key did: the page swallowed it, it went back, or it would leave the app. */
  backKey(): 'swallowed' | 'back' | 'leave'
  top(): { readonly ctx: { readonly route: string; readonly query: Readonly<Record<string, string>> } } | undefined
}

/** What the opener also needs of the page stack: the tab on screen, once the entry tab is up. */
export interface RouteOpenerHost extends BrowserPageHost {
  readonly currentTab: Readonly<Ref<string | null>>
}

/**
 * Routes the browser's back button through the page stack, as the phone's back key goes:
 * one extra history entry is kept, and re-armed unless the back key leaves the app.
 */
export function wireBackButton(pages: BrowserPageHost): void {
  history.pushState({ velmara: true }, '')
  window.addEventListener('popstate', () => {
    if (pages.backKey() === 'leave') history.back()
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
function openAskedRoute(pages: RouteOpenerHost, tabs: readonly { path: string }[]): void {
  if (!location.hash.startsWith(OPEN_HASH)) return
  let url: string
  try {
    url = decodeURIComponent(location.hash.slice(OPEN_HASH.length))
  } catch {
    return
  }
  const path = url.replace(/^\/+/, '').split('?')[0]
  const tab = tabs.some((t) => t.path === path)
  let opened = false
  const stop = watch(pages.currentTab, (current) => {
    if (!current || opened) return
    opened = true
    stop()
    void (tab ? pages.switchTab(url) : pages.navigateTo(url))
  })
}

/**
 * Journeys reach routes that no page links to through `window.__velmara`, and the stand-in's route
 * list (/dev/routes) through the address hash; only development builds, VITE_DEV_STANDINS builds (the
 * journeys' own) and the VITE_DEV_ROUTES build of `npm start` carry them, never a build for members.
 */
export function exposeRouteOpener(pages: RouteOpenerHost, tabs: readonly { path: string }[]): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS || import.meta.env.VITE_DEV_ROUTES)) return
  openAskedRoute(pages, tabs)
  const opener: RouteOpener = {
    open: (url) => pages.navigateTo(url),
    tab: (url) => pages.switchTab(url),
    relaunch: (url) => pages.reLaunch(url),
    top() {
      const page = pages.top()
      return page && { route: page.ctx.route, query: { ...page.ctx.query } }
    },
  }
  ;(window as unknown as { __velmara: RouteOpener }).__velmara = opener
}
