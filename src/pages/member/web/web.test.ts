/*
 * Mounts the in-app web page with an address in its query and checks the frame it builds: size,
 * sandbox, loading bar and refused addresses. The layout is set by timers, so each test runs on
 * fake timeouts and moves them forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../test/helpers'
import Web from './web.vue'

beforeEach(() => {
  // Only the timeouts are faked, the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(url: string) {
  const app = setupApp()
  // Set before mounting, so the page finds these sizes from the start.
  app.fake.systemInfo = { ...app.fake.systemInfo, statusBarHeight: 24, screenHeight: 800 }
  const page = await mountPage(Web, `/pages/member/web/web?url=${encodeURIComponent(url)}`)
  const frame = () => page.wrapper.find('[data-test="frame"]')
  return { ...app, ...page, frame }
}

describe('in-app web page', () => {
  it('places the web view at 68 px, 692 px high, on a phone with a 24 px status bar and an 800 px screen', async () => {
    const { wrapper, frame } = await open('https://live.example.com/room?id=1&a=b')
    expect(frame().attributes('src')).toBe('https://live.example.com/room?id=1&a=b')
    vi.advanceTimersByTime(1)
    await flushAll()
    expect(wrapper.get('[data-test="status-bar"]').attributes('style')).toContain('height: 24px')
    // After 1 ms the status bar has its height, but the frame is still unplaced and gets its style
    // a second later.
    expect(frame().attributes('style')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flushAll()
    // The top is 24 + 44 = 68. From there 692 px reach down to 760, which leaves 40 of the 800 px.
    expect(frame().attributes('style')).toContain('top: 68px')
    expect(frame().attributes('style')).toContain('height: 692px')
  })

  it('shows the red loading bar until the page has loaded', async () => {
    const { wrapper, frame } = await open('https://live.example.com/')
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(true)
    await frame().trigger('load')
    expect(wrapper.find('[data-test="progress"]').exists()).toBe(false)
  })

  it.each([
    ['another origin', 'https://live.example.com/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["the app's own origin", 'http://api.test/uploads/x.html', 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes a page of %s, never with top navigation', async (_, url, sandbox) => {
    const { frame } = await open(url)
    expect(frame().attributes('sandbox')).toBe(sandbox)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', ''])('shows no frame for %j', async (url) => {
    const { wrapper, frame } = await open(url)
    expect(frame().exists()).toBe(false)
    expect(wrapper.get('[data-test="invalid"]').text()).toBe('无效的网页地址')
  })

  it('goes back from its back button, and its timers end when it goes', async () => {
    const { fake, wrapper, ctx, frame } = await open('https://live.example.com/')
    await wrapper.get('[data-test="back"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    ctx.emit('unload')
    // Unloading must clear the pending timers. Even 2000 ms later, well past the layout delay, the
    // frame has no style.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    await flushAll()
    expect(frame().attributes('style')).toBeUndefined()
  })
})
