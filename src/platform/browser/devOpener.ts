import type { PageRuntime } from '@/runtime/pageStack'

declare global {
  interface Window {
    /** Development and test builds only: opens any route on a fresh stack, for journeys. */
    __velmaraOpen?: (url: string) => Promise<boolean>
  }
}

/** Lets a journey open a route that no page links to; production builds never load this file. */
export function exposeRouteOpener(runtime: PageRuntime): void {
  window.__velmaraOpen = (url) => runtime.reLaunch(url)
}
