import { createApp, nextTick } from 'vue'
import './styles.css'
import { launchFirst, launchRest } from '@/app'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, exposeRouteOpener, wireBackButton } from '@/platform/browser'
import { dialogKit } from '@/platform/dialogs/browser'
import { firstRunPrivacy } from '@/platform/startup/privacyPrompt'
import { prefetchFontFaces, prefetchPictures, prepareTextStyle, type TextStyle } from '@/platform/startup/prefetchAssets'
import { closeSplash } from '@/platform/startup/splash'
import { afterPaint, nextTask, whenIdle } from '@/platform/startup/tasks'
import { PageRuntime, prefetchPageTable } from '@/runtime/pageStack'
import { LIKELY_NEXT } from '@/runtime/likelyNext'
import { prefetchPages, pullKit } from '@/runtime/registry'
import { baseUrl } from '@/settings'
import { createStore, installStore } from '@/store'
import Root from './Root.vue'

/** The sizes and weights the pages draw most of their text in (the entry tab's 14 px is drawn at start). */
const TEXT_STYLES: TextStyle[] = [12, 13, 14, 15, 16, 17, 18].flatMap((px) =>
  [400, 500, 600].map((weight) => ({ size: `${px}px`, weight })),
)

/** How long after the first paint the likely next pages are fetched. */
const PREFETCH_AFTER_MS = 3000

/** Runs the steps one after the other, each when the browser is idle; a failed step is skipped. */
async function inIdleSteps(steps: (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await new Promise<void>((resolve) => whenIdle(resolve))
    await step().catch(() => undefined)
  }
}

async function main() {
  const runtime = new PageRuntime()
  const platform = createBrowserPlatform(runtime)
  installPlatform(platform)
  // the app does not start before the first-run prompt is accepted
  await firstRunPrivacy(platform.storage, platform.runtime, baseUrl())
  installStore(createStore())
  await launchFirst()
  // launch, the shell and the entry page each run in a task of their own
  await nextTask()
  createApp(Root, { runtime }).mount('#app')
  wireBackButton(runtime)
  exposeRouteOpener(runtime)
  await nextTask()
  try {
    await runtime.start()
    await nextTick()
  } finally {
    // the splash covers the start until the entry page has rendered
    closeSplash()
  }
  await afterPaint()
  await launchRest().catch((error: unknown) => console.error('launch steps not loaded', error))
  // the toast (with the modal and the sheets) comes at once: it tells of a lost network, when
  // nothing more could be fetched
  void dialogKit.load().catch(() => {})
  // the page table, the likely next pages with their pictures and fonts, the text sizes they draw in,
  // and the pull-down refresh of some of them: none is in the start. Fetching them applies stylesheets and runs code, so it waits
  // until the first screen has been left alone for a while, and takes one piece per idle moment.
  setTimeout(() => {
    void inIdleSteps([
      prefetchPageTable,
      ...LIKELY_NEXT.map((route) => () => prefetchPages([route], prefetchPictures)),
      prefetchFontFaces,
      ...TEXT_STYLES.map((style) => async () => prepareTextStyle(style)),
      () => pullKit.load(),
    ])
  }, PREFETCH_AFTER_MS)
}

void main()
