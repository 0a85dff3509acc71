/*
 * Runs the browser's sub-windows with a real page stack and a small window component that echoes
 * each message with a type added, so one post from the page tests both directions. The first test
 * finds its window before the windows' code is loaded; the others load it first and look at the
 * box's contents, visibility and removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PageRuntime } from '@/runtime/pageStack'
import { browserSubWindows, windowsKit } from './browser'

const Empty = defineComponent({ render: () => null })

/**
 * With `codeIn` the kit is loaded beforehand, so `find` opens the window directly; without it
 * `find` returns the handle that queues calls. `heard` starts empty, and each test adds its own
 * listener to fill it.
 */
async function finder({ codeIn = true } = {}) {
  if (codeIn) await windowsKit.load()
  document.body.innerHTML = ''
  const shell = document.createElement('div')
  shell.className = 'shell'
  document.body.appendChild(shell)
  const runtime = new PageRuntime(async () => Empty)
  await runtime.navigateTo('/pages/store/store-list/store-list')
  // the page host marks a page loaded when it draws it
  runtime.top()!.ctx.loaded = true
  const heard: unknown[] = []
  const sent = ref<unknown>()
  // the window's component, as an app of its own, echoes what it hears with a type
  const Window = defineComponent({
    setup() {
      // `subWindows` is assigned further down, but setup runs only when a window is mounted, after
      // that assignment.
      const self = subWindows.current()!
      self.onMessage((data) => {
        sent.value = data
        self.postMessage({ ...(data as object), type: '2' })
      })
      return () => h('div', { class: 'card' }, JSON.stringify(sent.value ?? null))
    },
  })
  const subWindows = browserSubWindows(runtime, async () => Window)
  return { shell, runtime, subWindows, heard }
}

const flush = async () => {
  // Loading and mounting the component take several promise steps; these turns let them finish,
  // then `nextTick` waits for Vue's pending updates, such as the box's display.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

describe('browser sub-window', () => {
  // first in the file: the windows' code is fetched only when a page first asks for a window
  it('gives a handle at once and passes on what the page did before the code came in', async () => {
    const { shell, subWindows, heard } = await finder({ codeIn: false })
    expect(windowsKit.current()).toBeUndefined()
    const popup = subWindows.find('popup')!
    expect(subWindows.find('popup')).toBe(popup)
    popup.onMessage((d) => heard.push(d))
    const record = { id: 1, title: '店1' }
    popup.postMessage(record)
    // The handle copied the record when it was posted, so the echo must still carry the old title.
    record.title = 'changed after posting'
    popup.show()
    // Polls, because the import takes no fixed number of promise turns.
    await vi.waitFor(() => expect(heard).toEqual([{ id: 1, title: '店1', type: '2' }]))
    expect(shell.querySelector<HTMLElement>('[data-sub-window="popup"]')!.style.display).toBe('block')
    // The early handle stays the page's handle after the code is in, so it is not swapped for the
    // real one.
    expect(subWindows.find('popup')).toBe(popup)
  })

  it('runs the window on its own at the bottom, passing copies both ways', async () => {
    const { shell, subWindows, heard } = await finder()
    expect(subWindows.find('other')).toBeNull()
    const popup = subWindows.find('popup')!
    expect(subWindows.find('popup')).toBe(popup)
    popup.onMessage((d) => heard.push(d))
    const record = { id: 1, title: '店1' }
    // posted before the window has drawn: it waits for it
    popup.postMessage(record)
    await flush()
    record.title = 'changed after posting'
    expect(heard).toEqual([{ id: 1, title: '店1', type: '2' }])
    const box = shell.querySelector<HTMLElement>('[data-sub-window="popup"]')!
    expect(box.textContent).toContain('店1')
    // 750 units span the width, which stops growing at 480px: in a 375px viewport, 280 units come
    // to 140px.
    expect(box.style.height).toBe('calc(280 * min(100vw, 480px) / 750)')
    expect(box.style.display).toBe('none')
    popup.show()
    await flush()
    expect(box.style.display).toBe('block')
  })

  it('hides the window while another page covers its page, and removes it with its page', async () => {
    const { shell, runtime, subWindows, heard } = await finder()
    const popup = subWindows.find('popup')!
    popup.onMessage((d) => heard.push(d))
    popup.show()
    await flush()
    const box = shell.querySelector<HTMLElement>('[data-sub-window="popup"]')!
    await runtime.navigateTo('/pages/store/store-home/store-home')
    await flush()
    expect(box.style.display).toBe('none')
    // No second `show` is needed: covering the page left the shown flag set, and the display
    // follows the top page again.
    await runtime.navigateBack()
    await flush()
    expect(box.style.display).toBe('block')
    await runtime.switchTab('/pages/article/article-home/article-home')
    await flush()
    expect(box.isConnected).toBe(false)
    // The handle outlives its window; a post after the page closed is dropped, so no echo comes
    // back.
    popup.postMessage({ id: 2 })
    await flush()
    expect(heard).toEqual([])
  })
})
