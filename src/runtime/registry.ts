import type { Component } from 'vue'
import { lazyModule } from '@/common/lazyModule'
// the entry page is bundled with the start: the first screen needs no second round trip
import EntryPage from '@/pages/article/article-home/article-home.vue'
import { ENTRY_ROUTE } from './entryRoute'
import type { PageModule } from './pageFiles'

/**
 * The page table with the page files and the pull-down refresh's loader: one chunk, fetched once the
 * first screen is drawn (firstScreen.ts), or by the first navigation if that comes first.
 */
export const pageIndex = lazyModule(() => import('./pageIndex'))

/**
 * The pull-down refresh of the routes that enable it; the page stack fetches it with such a page,
 * which it knows from the page table: the index is in by then.
 */
export const pullKit = lazyModule(async () => (await pageIndex.load()).loadPullFrame())

// the modules already in: a later open takes its page from here within the tap's own task, where a
// dynamic import, even of a module already run, answers in a task of its own
const arrived = new Map<string, PageModule>()

/** The module of a route's page file, or of the plain page that says it is not built yet. */
export async function loadPageModule(route: string): Promise<PageModule> {
  const known = arrived.get(route)
  if (known) return known
  const load = (await pageIndex.load()).pageFiles.get(route)
  const module = await (load ?? (() => import('./NotBuilt.vue')))()
  arrived.set(route, module)
  return module
}

/** The component of a route, or the plain page that says it is not built yet. */
export async function loadPage(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return EntryPage
  return (await loadPageModule(route)).default
}

/** Whether a route has a page file. */
export async function isBuilt(route: string): Promise<boolean> {
  return route === ENTRY_ROUTE || (await pageIndex.load()).pageFiles.has(route)
}
