/*
 * Checks prefetchCode through the links it puts in the document head, with load and error events
 * dispatched by hand. The set of files already asked for outlives each test, even though the links
 * are removed, so every test uses file names of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { prefetchCode } from './prefetchCode'

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('prefetched code', () => {
  // Rows follow document order; null means the attribute is absent, while '' for crossorigin is
  // the CORS mode set by the code.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
      l.getAttribute('href'),
    ])
  it('preloads each chunk as a module and each stylesheet as a style, once each, and applies no stylesheet', () => {
    const [js, css] = ['https://h/assets/map-1.js', 'https://h/assets/map-2.css']
    // Four entries give two links: the repeated chunk is skipped and .txt matches neither suffix.
    prefetchCode([js, css, js, 'https://h/assets/notes.txt'])
    prefetchCode([css])
    expect(links()).toEqual([
      ['modulepreload', null, '', js],
      ['preload', 'style', '', css],
    ])
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull()
  })

  it('asks again for a file that failed to arrive, and only for it', () => {
    // files of their own: the ones asked for above stay asked for
    const [js, css] = ['https://h/assets/chart-1.js', 'https://h/assets/chart-2.css']
    prefetchCode([js, css])
    // The error handler forgets the chunk and removes its link, so the second call appends it
    // anew, now behind the stylesheet.
    document.head.querySelector(`link[href="${js}"]`)!.dispatchEvent(new Event('error'))
    expect(links()).toEqual([['preload', 'style', '', css]])
    prefetchCode([js, css])
    expect(links()).toEqual([
      ['preload', 'style', '', css],
      ['modulepreload', null, '', js],
    ])
  })
})

describe('prefetched code settling', () => {
  it('settles once every file has loaded or failed, also for a file asked for before', async () => {
    const [js, css] = ['https://h/assets/tab-1.js', 'https://h/assets/tab-2.css']
    let settled = 0
    void prefetchCode([js]).then(() => settled++)
    // Shares the chunk's pending promise with the first call and adds the stylesheet's, so the
    // chunk's load settles one call and the stylesheet's error the other.
    void prefetchCode([js, css]).then(() => settled++)
    const link = (url: string) => document.head.querySelector(`link[href="${url}"]`)!
    link(js).dispatchEvent(new Event('load'))
    // A timer turn lets the promise callbacks run before the count is read.
    await new Promise((done) => setTimeout(done, 0))
    expect(settled).toBe(1)
    link(css).dispatchEvent(new Event('error'))
    await new Promise((done) => setTimeout(done, 0))
    expect(settled).toBe(2)
  })
})
