/*
 * Checks the list of tab files against the tab bar, then runs the idle-time prefetch on a made-up
 * list, with the link maker and the idle scheduler replaced so that each batch lands in an array.
 */
import { describe, expect, it, vi } from 'vitest'
import { TAB_BAR, ENTRY_ROUTE } from './entryRoute'
import { TAB_CODE } from './tabCode'

describe("the tabs' code", () => {
  it('names every tab beside the entry tab', () => {
    const named = TAB_CODE.map((files) => String(files).replace(/^velmara-import-files:src\/(.*)\.vue$/, '$1'))
    expect(named).toEqual(TAB_BAR.tabs.map((tab) => tab.path).filter((path) => path !== ENTRY_ROUTE))
  })

  it('fetches the chunks only, each once, a few per idle moment, and nothing where the build listed nothing', async () => {
    // the page table (loaded by the test setup) has this module already: a fresh one sees the stand-ins
    vi.resetModules()
    const fetched: string[][] = []
    vi.doMock('@/platform/startup/prefetchCode', () => ({ prefetchCode: (urls: string[]) => fetched.push(urls) }))
    vi.doMock('@/platform/startup/tasks', () => ({ whenIdle: (work: () => void) => setTimeout(work, 0) }))
    const { prefetchTabCode } = await import('./tabCode')
    const chunk = (n: number) => `c${n}.js`
    prefetchTabCode(
      [
        [chunk(1), 'a.css', chunk(2), chunk(3), chunk(4)],
        [chunk(3), chunk(5), chunk(6), chunk(7), 'b.css', chunk(8)],
        'velmara-import-files:src/pages/x.vue',
      ],
      'http://app.test/assets/tabs.js',
    )
    expect(fetched).toEqual([])
    await vi.waitFor(() => expect(fetched).toHaveLength(2))
    const url = (n: number) => `http://app.test/assets/c${n}.js`
    // The two lists hold eight distinct chunks: c3 is named twice and keeps its first place, while
    // the stylesheets and the plain text entry add none. Six go out in the first idle moment and
    // the other two in the second.
    expect(fetched).toEqual([[1, 2, 3, 4, 5, 6].map(url), [7, 8].map(url)])
    vi.doUnmock('@/platform/startup/prefetchCode')
    vi.doUnmock('@/platform/startup/tasks')
  })
})
