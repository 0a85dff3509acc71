import { createApp, getCurrentInstance, ref, watchEffect, type App } from 'vue'
import { MessageLine, copyMessage } from './channel'
import type { DeclaredWindow, SubWindowHandle, SubWindowSelf, WindowHost, WindowLoader, WindowPage } from './types'

/** The browser's sub-windows, once their code is in (see browser.ts). */
export interface BrowserWindows {
  /** The page's window, opened on the first call. */
  find(page: WindowPage, declared: DeclaredWindow): SubWindowHandle
  current(): SubWindowSelf | null
}

interface Host {
  handle: SubWindowHandle
  self: SubWindowSelf
}

const selves = new WeakMap<App, SubWindowSelf>()

/**
 * Sub-windows in a browser: the window's component runs as an app instance of its own in a box at
 * the bottom of the shell, as high as the page table says (in layout units, 750 to the width), seen
 * only while it is shown and its page is on top. It goes with its page.
 */
export function openWindows(pages: WindowHost, load: WindowLoader): BrowserWindows {
  const hosts = new Map<number, Map<string, Host>>()

  function open(page: WindowPage, id: string, path: string, height: number): Host {
    const toWindow = new MessageLine()
    const toPage = new MessageLine()
    // what the page posts before the window's component listens waits for it
    let waiting: unknown[] | undefined = []
    const shown = ref(false)
    let app: App | undefined
    let closed = false

    const box = document.createElement('div')
    box.dataset.subWindow = id
    box.style.cssText = `position:absolute;left:0;bottom:0;width:100%;height:calc(${height} * min(100vw, 480px) / 750);z-index:30;display:none;`
    ;(document.querySelector('.shell') ?? document.body).appendChild(box)
    // the page stack is reactive: covering the page hides its window, coming back shows it again
    const stopVisibility = watchEffect(() => {
      box.style.display = shown.value && pages.top() === page ? 'block' : 'none'
    })

    const self: SubWindowSelf = {
      id,
      postMessage: (data) => {
        if (!closed) toPage.deliver(data)
      },
      onMessage: (listener) => {
        const off = toWindow.listen(listener)
        const queued = waiting
        waiting = undefined
        for (const data of queued ?? []) toWindow.deliver(data)
        return off
      },
    }
    const handle: SubWindowHandle = {
      id,
      postMessage: (data) => {
        if (closed) return
        if (waiting) waiting.push(copyMessage(data))
        else toWindow.deliver(data)
      },
      show: () => {
        shown.value = true
      },
      hide: () => {
        shown.value = false
      },
      onMessage: (listener) => toPage.listen(listener),
    }

    void load(path).then((component) => {
      if (closed) return
      app = createApp(component)
      selves.set(app, self)
      app.mount(box)
    })

    page.ctx.on('unload', () => {
      closed = true
      stopVisibility()
      toWindow.clear()
      toPage.clear()
      app?.unmount()
      box.remove()
      hosts.get(page.ctx.id)?.delete(id)
    })
    return { handle, self }
  }

  return {
    find(page, { id, path, height }) {
      let mine = hosts.get(page.ctx.id)
      if (!mine) hosts.set(page.ctx.id, (mine = new Map()))
      let host = mine.get(id)
      if (!host) mine.set(id, (host = open(page, id, path, height)))
      return host.handle
    },
    current() {
      const app = getCurrentInstance()?.appContext.app
      return (app && selves.get(app)) ?? null
    },
  }
}
