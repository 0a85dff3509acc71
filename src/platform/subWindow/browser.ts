import { lazyModule } from '@/common/lazyModule'
import type { BrowserWindows } from './browserWindows'
import { copyMessage } from './channel'
import type { DeclaredWindow, SubWindowCap, SubWindowHandle, WindowHost, WindowLoader, WindowPage } from './types'

/** The windows' code (an app per window, its box, its message lines): fetched when a page first asks for a window. */
export const windowsKit = lazyModule(() => import('./browserWindows'))

/**
 * Sub-windows in a browser (see browserWindows.ts). A page asks for its window while it loads, which
 * may be before the code is in: it gets a handle at once that passes its calls on when it is.
 */
export function browserSubWindows(pages: WindowHost, load: WindowLoader): SubWindowCap {
  let windows: BrowserWindows | undefined
  const real = () => (windows ??= windowsKit.current()!.openWindows(pages, load))
  const early = new WeakMap<WindowPage['ctx'], Map<string, SubWindowHandle>>()

  function handleBeforeCode(page: WindowPage, declared: DeclaredWindow): SubWindowHandle {
    let target: SubWindowHandle | undefined
    const calls: ((handle: SubWindowHandle) => void)[] = []
    const pass = (call: (handle: SubWindowHandle) => void) => (target ? call(target) : void calls.push(call))
    windowsKit.use(() => {
      // a page closed meanwhile gets no window
      if (page.ctx.unloaded) return
      target = real().find(page, declared)
      for (const call of calls.splice(0)) call(target)
    })
    return {
      id: declared.id,
      postMessage: (data) => {
        // copied now, as a window that is in copies it when posted
        const copy = copyMessage(data)
        pass((handle) => handle.postMessage(copy))
      },
      show: () => pass((handle) => handle.show()),
      hide: () => pass((handle) => handle.hide()),
      onMessage(listener) {
        let off: (() => void) | undefined
        let stopped = false
        pass((handle) => {
          if (!stopped) off = handle.onMessage(listener)
        })
        return () => {
          stopped = true
          off?.()
        }
      },
    }
  }

  return {
    find(id) {
      const page = pages.top()
      const declared = page?.ctx.spec.subWindow
      if (!page || !declared || declared.id !== id || !declared.path) return null
      let mine = early.get(page.ctx)
      const before = mine?.get(id)
      if (before) return before
      if (windowsKit.current()) return real().find(page, declared)
      if (!mine) early.set(page.ctx, (mine = new Map()))
      const handle = handleBeforeCode(page, declared)
      mine.set(id, handle)
      return handle
    },
    current: () => (windowsKit.current() ? real().current() : null),
  }
}
