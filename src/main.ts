import { createApp, nextTick } from 'vue'
import './styles.css'
import { launchFirst, launchRest } from '@/app'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, exposeRouteOpener, wireBackButton } from '@/platform/browser'
import { dialogKit } from '@/platform/dialogs/browser'
import { firstRunPrivacy } from '@/platform/startup/privacyPrompt'
import { closeSplash } from '@/platform/startup/splash'
import { afterPaint, nextTask } from '@/platform/startup/tasks'
import { TAB_BAR } from '@/runtime/entryRoute'
import { firstScreenSettled } from '@/runtime/firstScreen'
import { PageRuntime } from '@/runtime/pageStack'
import { loadPage } from '@/runtime/registry'
import { baseUrl } from '@/service/endpoint'
import { VERSION_NAME } from '@/settings'
import { createStore, installStore } from '@/store'
import Root from './Root.vue'

/** How long after the first paint the likely next pages are fetched. */
const PREFETCH_AFTER_MS = 3000

/** How long the launch steps wait at most for the entry page's first content. */
const FIRST_SCREEN_WAIT_MS = 1500

async function main() {
  const runtime = new PageRuntime()
  // the platform knows no page: it takes the page stack, the page loader and the version from here
  const platform = createBrowserPlatform({ pages: runtime, loadPage, version: VERSION_NAME })
  installPlatform(platform)
  // the app does not start before the first-run prompt is accepted
  await firstRunPrivacy(platform.storage, platform.runtime, baseUrl())
  installStore(createStore())
  await launchFirst()
  // launch, the shell and the entry page each run in a task of their own
  await nextTask()
  createApp(Root, { runtime }).mount('#app')
  wireBackButton(runtime)
  // builds for members carry no route opener, nor what it is handed
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS || import.meta.env.VITE_DEV_ROUTES)
    exposeRouteOpener(runtime, TAB_BAR.tabs)
  await nextTask()
  try {
    await runtime.start()
    await nextTick()
  } finally {
    // the splash covers the start until the entry page has rendered
    closeSplash()
  }
  await afterPaint()
  // on a slow network the first ad picture and the categories go before the launch steps' requests
  await firstScreenSettled(FIRST_SCREEN_WAIT_MS)
  await launchRest().catch((error: unknown) => console.error('launch steps not loaded', error))
  // the toast (with the modal and the sheets) comes at once: it tells of a lost network, when
  // nothing more could be fetched
  void dialogKit.load().catch(() => {})
  // the page table and the likely next pages with what they draw: none is in the start. Fetching
  // them applies stylesheets and runs code, so it waits until the first screen has been left alone
  // for a while, and takes one piece per idle moment.
  setTimeout(() => {
    import('@/runtime/idlePrefetch').then(({ prefetchWhenIdle }) => prefetchWhenIdle()).catch(() => {})
  }, PREFETCH_AFTER_MS)
}

void main()
