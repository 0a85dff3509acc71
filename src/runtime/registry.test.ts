/*
 * Checks that the registry tells a route with a page file from one without, and that the latter
 * loads the NotBuilt component instead of failing.
 */
import { describe, expect, it } from 'vitest'
import NotBuilt from './NotBuilt.vue'
import { isBuilt, loadPage } from './registry'

describe('page registry', () => {
  it('serves a route from its page file, and a route without one from the page that says it is not open yet', async () => {
    expect(await isBuilt('pages/article/article-home/article-home')).toBe(true)
    expect(await isBuilt('pages/none/none')).toBe(false)
    expect(await loadPage('pages/none/none')).toBe(NotBuilt)
  })
})
