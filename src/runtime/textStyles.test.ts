import { afterEach, describe, expect, it, vi } from 'vitest'

const idle: (() => void)[] = []

afterEach(() => {
  vi.restoreAllMocks()
  vi.doUnmock('@/platform/startup/tasks')
})

describe('the text sizes laid out ahead', () => {
  it('lays out one style per idle moment, out of sight, and leaves nothing in the page', async () => {
    // the page table (loaded by the test setup) has this module already: a fresh one sees the stand-in
    vi.resetModules()
    vi.doMock('@/platform/startup/tasks', () => ({ whenIdle: (work: () => void) => idle.push(work) }))
    // the test setup stands in for this module everywhere else
    const { prepareTextStyles } = await vi.importActual<typeof import('./textStyles')>('./textStyles')
    const laidOut: string[] = []
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontSize} ${this.style.fontWeight} ${this.style.visibility}`)
      return new DOMRect()
    })
    prepareTextStyles([
      { size: '12px', weight: 400 },
      { size: '16px', weight: 600 },
    ])
    expect(laidOut).toEqual([])
    idle.shift()!()
    expect(laidOut).toEqual(['12px 400 hidden'])
    idle.shift()!()
    idle.shift()!()
    expect(laidOut).toEqual(['12px 400 hidden', '16px 600 hidden'])
    expect(idle).toEqual([])
    expect(measure).toHaveBeenCalledTimes(2)
    expect(document.body.children).toHaveLength(0)
  })
})
