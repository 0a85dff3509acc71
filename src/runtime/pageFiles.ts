// Every page file under src/pages is its route: src/pages/a/b/b.vue serves "pages/a/b/b". Every page
// but the entry is a chunk of its own, fetched when it first opens; this map of them comes with the
// page table, after the first screen (see pageIndex.ts and registry.ts), so that it is not in the start.
import type { Component } from 'vue'
import type { PageQuery } from './context'

/**
 * A page file's module. Beside its component a page may export `firstPictures`, the static pictures
 * its first screen draws: the idle prefetch fetches them with the page, so that its first open
 * draws them at once.
 */
export interface PageModule {
  default: Component
  firstPictures?: readonly string[]
}

export type PageLoader = () => Promise<PageModule>

const loaders = import.meta.glob(['../pages/**/*.vue', '!../pages/article/article-home/article-home.vue']) as Record<
  string,
  PageLoader
>

/** The loader of each route's page. */
export const pageFiles = new Map<string, PageLoader>(
  Object.entries(loaders).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

// A page may keep beside its file what it asks for first (src/pages/a/b/b.first.ts): the page stack
// sends it as the page is asked for, so that the answer comes while the page's code is still arriving.
const firstRequests = import.meta.glob('../pages/**/*.first.ts', { eager: true, import: 'sendFirstRequest' }) as Record<
  string,
  (query: PageQuery) => void
>
const firstRequestOf = new Map(
  Object.entries(firstRequests).map(([file, send]) => [file.replace(/^\.\.\//, '').replace(/\.first\.ts$/, ''), send]),
)

/** Sends a route's first request, where its page keeps one; one that throws leaves the page to send its own. */
export function sendFirst(route: string, query: PageQuery): void {
  try {
    firstRequestOf.get(route)?.(query)
  } catch (error) {
    console.error('first request not sent', route, error)
  }
}
