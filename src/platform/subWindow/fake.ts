import type { RecordCall } from '../recordCall'
import { MessageLine } from './channel'
import type { SubWindowCap, SubWindowHandle, SubWindowSelf } from './types'

export interface FakeSubWindows {
  /** Posts as the window `id` to its page (what a button of the window would send). */
  postAsWindow(id: string, data: unknown): void
  /** Posts as the page to the window `id` (for a test of the window's own component). */
  postAsPage(id: string, data: unknown): void
  /** The window id that `current()` answers for: set it to mount a window's component. */
  insideSubWindow: string | null
}

/**
 * Sub-windows for tests: `find` gives a handle for any id, and page and window sides of one id
 * are joined, as on the phone. Every post, show and hide is recorded under "subWindow".
 */
export function fakeSubWindows(fake: FakeSubWindows, record: RecordCall): SubWindowCap {
  const lines = new Map<string, { toWindow: MessageLine; toPage: MessageLine }>()
  const line = (id: string) => {
    let l = lines.get(id)
    if (!l) lines.set(id, (l = { toWindow: new MessageLine(), toPage: new MessageLine() }))
    return l
  }
  fake.insideSubWindow = null
  fake.postAsWindow = (id, data) => line(id).toPage.deliver(data)
  fake.postAsPage = (id, data) => line(id).toWindow.deliver(data)
  return {
    find(id) {
      record('subWindow', 'find', id)
      const handle: SubWindowHandle = {
        id,
        postMessage: (data) => {
          record('subWindow', 'postMessage', id, data)
          line(id).toWindow.deliver(data)
        },
        show: () => record('subWindow', 'show', id),
        hide: () => record('subWindow', 'hide', id),
        onMessage: (listener) => {
          record('subWindow', 'onMessage', id)
          const off = line(id).toPage.listen(listener)
          return () => {
            record('subWindow', 'offMessage', id)
            off()
          }
        },
      }
      return handle
    },
    current() {
      const id = fake.insideSubWindow
      if (!id) return null
      const self: SubWindowSelf = {
        id,
        postMessage: (data) => {
          record('subWindow', 'windowPostMessage', id, data)
          line(id).toPage.deliver(data)
        },
        onMessage: (listener) => line(id).toWindow.listen(listener),
      }
      return self
    },
  }
}
