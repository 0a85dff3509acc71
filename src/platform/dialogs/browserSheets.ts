// Vant's action sheet and share sheet, fetched on first use (see browser.ts).
import { createApp, h, ref, type Ref } from 'vue'
import { ActionSheet, ShareSheet } from 'vant'
import { guardQuestion } from './browserTapGuard'
import type { ShareMenuEntry } from './types'

/** Draws an action sheet; resolves the tapped item's index, -1 for a dismissal. */
export function drawActionSheet(itemList: string[], itemColor?: string, title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
        guard.drop()
      }, 400)
    }
    const guard = guardQuestion()
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          description: title,
          // the sheet closes through finish(): Vant's own close on a tap reports the close before the
          // select, which would settle every tap as a dismissal
          closeOnClickAction: false,
          teleport: 'body',
          ...guard.attrs(),
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
        }),
    })
    app.mount(host)
  })
}

/** Draws the share sheet while `show` holds; returns what takes it away once hidden. */
export function drawShareSheet(entries: ShareMenuEntry[], onTap: (index: number) => void, show: Ref<boolean>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(ShareSheet, {
        show: show.value,
        options: entries.map((e) => ({ name: e.text, icon: e.icon })),
        cancelText: '取消',
        teleport: 'body',
        'data-test': 'share-menu',
        onSelect: (_: unknown, index: number) => onTap(index),
        // the backdrop and the cancel button both report a dismissal; hiding is the caller's call
        'onUpdate:show': (v: boolean) => {
          if (!v && show.value) onTap(-1)
        },
      }),
  })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
