// Every page file under src/pages is its route: src/pages/a/b/b.vue serves "pages/a/b/b". Every page
// but the entry is a chunk of its own, fetched when it first opens; this map of them comes with the
// page table, after the first screen (see pageIndex.ts and registry.ts), so that it is not in the start.
import type { Component } from 'vue'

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
