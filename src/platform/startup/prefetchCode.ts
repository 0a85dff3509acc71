// The code a page's next step needs, fetched ahead but not run. Apart from prefetchAssets.ts, which
// the start's idle prefetch carries in its own chunk: a page importing that file would split it into
// a chunk of its own, one more fetch for both.

// the files asked for so far, each settled once its link has loaded or failed; the links stay in the
// document, where the import that later needs a file finds it
const asked = new Map<string, Promise<void>>()

/**
 * Fetches the given JS chunks and stylesheets once each without running or applying them: a module
 * preload for a chunk (fetched and compiled, run only when it is imported), a preload for a
 * stylesheet (applied only when the import puts it in). A file that fails to arrive is fetched by
 * its import as before, or by a later prefetch. Settles once every file has arrived or failed.
 */
export function prefetchCode(urls: readonly string[]): Promise<void> {
  const settled: Promise<void>[] = []
  for (const url of urls) {
    const rel = url.endsWith('.js') ? 'modulepreload' : url.endsWith('.css') ? 'preload' : undefined
    if (!rel) continue
    const before = asked.get(url)
    if (before) {
      settled.push(before)
      continue
    }
    const link = document.createElement('link')
    link.rel = rel
    if (rel === 'preload') link.as = 'style'
    // in CORS mode, as the import's own links ask for the files: a preload asked another way is not
    // the one the stylesheet link takes, which fetches the file again
    link.crossOrigin = ''
    link.href = url
    const arrived = new Promise<void>((done) => {
      link.onload = () => done()
      link.onerror = () => {
        asked.delete(url)
        link.remove()
        done()
      }
    })
    asked.set(url, arrived)
    settled.push(arrived)
    document.head.append(link)
  }
  return Promise.all(settled).then(() => {})
}
