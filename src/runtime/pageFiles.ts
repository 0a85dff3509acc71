// Every page file under src/pages is its route: src/pages/a/b/b.vue serves "pages/a/b/b". Every page
// but the entry is a chunk of its own, fetched when it first opens; this map of them comes with the
// page table, after the first screen (see pageIndex.ts and registry.ts), so that it is not in the start.
import type { Component } from 'vue'
import type { PageQuery } from './context'

/**
 * A page file's module. Beside its component a page may export `firstPictures`, the static pictures
 * its first screen draws, and `firstCode`, the code that it fetches as it draws (a view it leaves out
 * of its chunk): the idle prefetch fetches them with the page, so that its first open draws them at
 * once.
 */
export interface PageModule {
  default: Component
  firstPictures?: readonly string[]
  firstCode?: readonly (() => Promise<unknown>)[]
}

export type PageLoader = () => Promise<PageModule>

const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/article/article-home/article-home.vue']) as Record<
  string,
  PageLoader
>

/** Each route with what its page files hold for it: "../pages/a/b/b.vue" and "../pages/a/b/b.first.ts" are "pages/a/b/b". */
const byRoute = <T>(files: Record<string, T>) =>
  new Map(Object.entries(files).map(([file, value]) => [file.replace(/^\.\.\//, '').replace(/(\.first\.ts|\.vue)$/, ''), value]))

/** The loader of each route's page. */
export const pageFiles = byRoute(loaders)

// A page may keep beside its file what it asks for first (src/pages/a/b/b.first.ts): the page stack
// sends it as the page is asked for, so that the answer comes while the page's code is still arriving.
const firstRequests = import.meta.glob('../pages/**/*.first.ts', { eager: true, import: 'sendFirstRequest' }) as Record<
  string,
  (query: PageQuery) => void
>
const firstRequestOf = byRoute(firstRequests)

/** Sends a route's first request, where its page keeps one; one that throws leaves the page to send its own. */
export function sendFirst(route: string, query: PageQuery): void {
  try {
    firstRequestOf.get(route)?.(query)
  } catch (error) {
    console.error('first request not sent', route, error)
  }
}
