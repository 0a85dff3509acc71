/*
 * Checks the video grid's warm-up: some time after mounting, a hidden player is drawn, measured
 * and removed, once per run and not once per grid. Fake timers decide when the idle moment comes,
 * and a spy on the element measurement catches the player, which is gone again before the DOM
 * could be searched for it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import VideoList from './videoList.vue'

const videos = [{ id: 1, title: 'a', cover: 'http://api.test/demo/p1.png' }] as never

afterEach(() => vi.useRealTimers())

describe('video grid', () => {
  it('draws one hidden player without a source once, while idle, and drops it', async () => {
    vi.useFakeTimers()
    const drawn: HTMLVideoElement[] = []
    // Every measured element passes through here but only video elements are kept; the empty
    // rectangle stands in for a layout.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this instanceof HTMLVideoElement) drawn.push(this)
      return new DOMRect()
    })
    const first = mount(VideoList, { props: { options: videos }, attachTo: document.body })
    expect(first.find('video').exists()).toBe(false)
    await vi.runAllTimersAsync()
    await nextTick()
    expect(drawn).toHaveLength(1)
    expect(drawn[0].controls).toBe(true)
    expect(drawn[0].getAttribute('src')).toBeNull()
    expect(drawn[0].closest('[aria-hidden="true"]')).not.toBeNull()
    // gone again, and the grid's own cells are untouched
    expect(first.find('video').exists()).toBe(false)
    expect(first.findAll('[data-test="video"]')).toHaveLength(1)

    // a second grid in the same run has nothing left to warm
    const second = mount(VideoList, { props: { options: videos }, attachTo: document.body })
    await vi.runAllTimersAsync()
    await nextTick()
    expect(drawn).toHaveLength(1)
    first.unmount()
    second.unmount()
    measure.mockRestore()
  })
})
