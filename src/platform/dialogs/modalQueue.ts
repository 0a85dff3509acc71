// Modals of the web build, one at a time. Vant's own dialog function keeps a single dialog that a
// second call takes over, leaving the first caller's promise unsettled; here every modal is its own
// dialog and waits until the one before it has been answered and has left the screen.
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import type { ModalOptions, ModalResult } from '@/platform/types'
import { guardQuestion } from './browserTapGuard'

/** How long a closing dialog takes to leave the screen (Vant's popup animation). */
export const MODAL_LEAVE_MS = 300

/** Runs `show` after every earlier task has finished, whether it answered or failed. */
export function createTurns() {
  let last: Promise<unknown> = Promise.resolve()
  return function inTurn<T>(show: () => Promise<T>): Promise<T> {
    const turn = last.then(show)
    last = turn.catch(() => {})
    return turn
  }
}

/** Draws one modal; `answered` settles on the tap, `gone` once the dialog has left the screen. */
function drawModal(o: ModalOptions): { answered: Promise<ModalResult>; gone: Promise<void> } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let answer: (r: ModalResult) => void = () => {}
  let leave: () => void = () => {}
  const answered = new Promise<ModalResult>((resolve) => (answer = resolve))
  const gone = new Promise<void>((resolve) => (leave = resolve))
  let settled = false
  const finish = (confirm: boolean) => {
    if (settled) return
    settled = true
    show.value = false
    answer({ confirm, cancel: !confirm })
    setTimeout(() => {
      app.unmount()
      host.remove()
      guard.drop()
      leave()
    }, MODAL_LEAVE_MS)
  }
  const guard = guardQuestion()
  const app = createApp({
    render: () =>
      h(Dialog, {
        show: show.value,
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#e83e41',
        cancelButtonColor: o.cancelColor ?? '#000000',
        teleport: 'body',
        ...guard.attrs(),
        onConfirm: () => finish(true),
        onCancel: () => finish(false),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(false)
        },
      }),
  })
  app.mount(host)
  return { answered, gone }
}

const inTurn = createTurns()

/**
 * Shows a modal once every earlier modal has been answered. The caller hears its answer as soon
 * as the member taps; the next modal follows when this one has left the screen.
 */
export function showQueuedModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    inTurn(() => {
      const { answered, gone } = drawModal(o)
      void answered.then(resolve)
      return gone
    }).catch((error: unknown) => {
      // a modal that could not be drawn still answers its caller, as a cancel
      console.error('modal not shown', error)
      resolve({ confirm: false, cancel: true })
    })
  })
}
