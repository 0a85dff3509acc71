// The code a page's next step needs, fetched ahead but not run. Apart from prefetchAssets.ts, which
// the start's idle prefetch carries in its own chunk: a page importing that file would split it into
// a chunk of its own, one more fetch for both.

// the files asked for so far; their links stay in the document, where the import that later needs a
// file finds it
const asked = new Set<string>()

/**
 * Fetches the given JS chunks and stylesheets once each without running or applying them: a module
 * preload for a chunk (fetched and compiled, run only when it is imported), a preload for a
 * stylesheet (applied only when the import puts it in). A file that fails to arrive is fetched by
 * its import as before, or by a later prefetch.
 */
export function prefetchCode(urls: readonly string[]): void {
  for (const url of urls) {
    const rel = url.endsWith('.js') ? 'modulepreload' : url.endsWith('.css') ? 'preload' : undefined
    if (!rel || asked.has(url)) continue
    const link = document.createElement('link')
    link.rel = rel
    if (rel === 'preload') link.as = 'style'
    // in CORS mode, as the import's own links ask for the files: a preload asked another way is not
    // the one the stylesheet link takes, which fetches the file again
    link.crossOrigin = ''
    link.href = url
    link.onerror = () => {
      asked.delete(url)
      link.remove()
    }
    asked.add(url)
    document.head.append(link)
  }
}
