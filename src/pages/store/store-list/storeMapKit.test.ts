/*
 * Checks the order in which the map code is fetched ahead and run. The mocks write each fetch and
 * each run into one shared list of steps, and the fetch stays open until the test calls arrive.
 * Both tests import the kit inside their body and compare the list after short waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the files the build lists, arriving when `arrive` is called; idle moments and frames at once
const files = vi.hoisted(() => ({ listed: [] as string[], arrive: () => {}, steps: [] as string[] }))
vi.mock('@/common/importFiles', () => ({ importFileUrls: () => files.listed }))
vi.mock('@/platform/startup/prefetchCode', () => ({
  prefetchCode: (urls: string[]) => {
    files.steps.push(`fetch ${urls.join(' ')}`)
    // The promise hands its resolve function to arrive, so the test decides when the files are in.
    return new Promise<void>((done) => (files.arrive = done))
  },
}))
vi.mock('@/platform/startup/tasks', () => ({
  afterShown: () => Promise.resolve(),
  whenIdle: (work: () => void) => setTimeout(work, 0),
}))
vi.mock('@/components/storeMap.vue', () => {
  files.steps.push('run')
  return { default: {} }
})

afterEach(() => {
  files.listed = []
  files.steps = []
})

/**
 * The 20 ms leave room for the zero-delay timers that stand in for idle moments.
 */
const moments = () => new Promise((done) => setTimeout(done, 20))

describe("the map tab's code fetched ahead", () => {
  it('runs the code only once every file is in', async () => {
    const { prefetchStoreMap, storeMapKit } = await import('./storeMapKit')
    files.listed = ['https://h/assets/storeMap-1.js', 'https://h/assets/storeMap-2.css']
    prefetchStoreMap()
    // The fetch is open at this point, so a run step in the list would mean the code ran too
    // early.
    await moments()
    expect(files.steps).toEqual(['fetch https://h/assets/storeMap-1.js https://h/assets/storeMap-2.css'])
    files.arrive()
    await moments()
    expect(files.steps).toEqual(['fetch https://h/assets/storeMap-1.js https://h/assets/storeMap-2.css', 'run'])
    expect(storeMapKit.current()).toBeDefined()
  })

  it('does nothing where the build listed no files', async () => {
    const { prefetchStoreMap } = await import('./storeMapKit')
    prefetchStoreMap()
    await moments()
    expect(files.steps).toEqual([])
  })
})
