import type { PageStackCap } from './types'

/** What the back button and the journeys' opener take from the app's page stack; main.ts hands in the runtime's. */
export interface BrowserPageHost extends Pick<PageStackCap, 'navigateTo' | 'switchTab' | 'reLaunch'> {
  /** What the back key did: the page swallowed it, it went back, or it would leave the app. */
  backKey(): 'swallowed' | 'back' | 'leave'
  top(): { readonly ctx: { readonly route: string; readonly query: Readonly<Record<string, string>> } } | undefined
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

/**
 * Journeys reach routes that no page links to through `window.__velmara`; only development builds
 * and VITE_DEV_STANDINS builds (the journeys' own) carry it, never a build for members.
 */
export function exposeRouteOpener(pages: BrowserPageHost): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS)) return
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
