import type { Component } from 'vue'
import { lazyModule } from '@/common/lazyModule'
// the entry page is bundled with the start: the first screen needs no second round trip
import EntryPage from '../pages/article/article-home/article-home.vue'
import { ENTRY_ROUTE } from './entryRoute'

const files = lazyModule(() => import('./pageFiles'))

/** The pull-down refresh of the routes that enable it; the page stack fetches it with such a page. */
export const pullKit = lazyModule(() => import('./PullFrame.vue'))

/** The component of a route, or the plain page that says it is not built yet. */
export async function loadPage(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return EntryPage
  const load = (await files.load()).pageFiles.get(route)
  return (await (load ?? (() => import('./NotBuilt.vue')))()).default
}

/** Whether a route has a page file. */
export async function isBuilt(route: string): Promise<boolean> {
  return route === ENTRY_ROUTE || (await files.load()).pageFiles.has(route)
}

/**
 * Fetches the chunks of the given routes one after the other, so that their first open takes what
 * a second one does. A chunk that fails to arrive is fetched again when its page opens.
 */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  for (const route of routes) await loadPage(route).catch(() => undefined)
}
