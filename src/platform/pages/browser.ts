import type { PageRuntime } from '@/runtime/pageStack'

/**
 * Routes the browser's back button through the page stack, as the phone's back key goes:
 * one extra history entry is kept, and re-armed unless the back key leaves the app.
 */
export function wireBackButton(runtime: PageRuntime): void {
  history.pushState({ velmara: true }, '')
  window.addEventListener('popstate', () => {
    if (runtime.backKey() === 'leave') history.back()
    else history.pushState({ velmara: true }, '')
  })
}
