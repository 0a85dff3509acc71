import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchFontFaces, prefetchPictures } from './prefetchAssets'

class Picture {
  static made: Picture[] = []
  src = ''
  onerror: (() => void) | null = null
  constructor() {
    Picture.made.push(this)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  Picture.made = []
})

describe('prefetched pictures', () => {
  it('asks for each picture once, and again after it failed to arrive', () => {
    vi.stubGlobal('Image', Picture)
    prefetchPictures(['static/a.png', 'static/b.png', 'static/a.png'])
    prefetchPictures(['static/b.png'])
    expect(Picture.made.map((p) => p.src)).toEqual(['static/a.png', 'static/b.png'])
    // Drops a.png from the prefetcher's map while b.png stays, so the next call makes one new
    // picture, the third.
    Picture.made[0].onerror?.()
    prefetchPictures(['static/a.png', 'static/b.png'])
    expect(Picture.made.map((p) => p.src)).toEqual(['static/a.png', 'static/b.png', 'static/a.png'])
  })
})

describe('prefetched fonts', () => {
  it('loads the declared faces that nothing has drawn yet, and a face that fails does not stop the rest', async () => {
    const face = (status: string, fails = false) => ({
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
    })
    const faces = [face('unloaded', true), face('loaded'), face('loading'), face('unloaded')]
    // the test document has no font set of its own
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { forEach: (use: (f: unknown) => void) => faces.forEach(use) },
    })
    try {
      await expect(prefetchFontFaces()).resolves.toBeDefined()
      // The first face's rejection has to be swallowed, or `Promise.all` would reject the whole
      // prefetch.
      expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1])
    } finally {
      delete (document as { fonts?: unknown }).fonts
    }
  })
})
