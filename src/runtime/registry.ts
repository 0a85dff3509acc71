import type { Component } from 'vue'
import { lazyModule } from '@/common/lazyModule'
// the entry page is bundled with the start: the first screen needs no second round trip
import EntryPage from '../pages/article/article-home/article-home.vue'
import { ENTRY_ROUTE } from './entryRoute'

type PageLoader = () => Promise<{ default: Component }>

// Every page file under src/pages is its route: src/pages/a/b/b.vue serves "pages/a/b/b".
// Every page but the entry is a chunk of its own, fetched when it first opens.
const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/article/article-home/article-home.vue']) as Record<
  string,
  PageLoader
>

const byRoute = new Map<string, PageLoader>([[ENTRY_ROUTE, () => Promise.resolve({ default: EntryPage })]])
for (const [file, load] of Object.entries(loaders)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

/** The pull-down refresh of the routes that enable it; the page stack fetches it with such a page. */
export const pullKit = lazyModule(() => import('./PullFrame.vue'))

/** The component of a route, or the plain page that says it is not built yet. */
export async function loadPage(route: string): Promise<Component> {
  const load = byRoute.get(route)
  return (await (load ?? (() => import('./NotBuilt.vue')))()).default
}

export function isBuilt(route: string): boolean {
  return byRoute.has(route)
}

/**
 * Fetches the chunks of the given routes one after the other, so that their first open takes what
 * a second one does. A chunk that fails to arrive is fetched again when its page opens.
 */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  for (const route of routes) await byRoute.get(route)?.().catch(() => undefined)
}
