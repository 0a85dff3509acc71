import { createApp, nextTick } from 'vue'
import './styles.css'
import { launchFirst, launchRest } from '@/app'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, exposeRouteOpener, wireBackButton } from '@/platform/browser'
import { dialogKit } from '@/platform/dialogs/browser'
import { firstRunPrivacy } from '@/platform/startup/privacyPrompt'
import { closeSplash } from '@/platform/startup/splash'
import { afterPaint, nextTask, whenIdle } from '@/platform/startup/tasks'
import { PageRuntime, prefetchPageTable } from '@/runtime/pageStack'
import { TAB_BAR } from '@/runtime/entryRoute'
import { prefetchPages, pullKit } from '@/runtime/registry'
import { baseUrl } from '@/settings'
import { createStore, installStore } from '@/store'
import Root from './Root.vue'

/** The pages a member is likely to open next from the first screen: fetched once it is idle. */
const LIKELY_NEXT = [
  'pages/article/search/search',
  'pages/login/code-login/code-login',
  'pages/login/login/login',
  ...TAB_BAR.tabs.map((tab) => tab.path),
]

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
  // none of this is in the start: the toast a failed request shows (with the modal and the sheets a
  // tap may open), the page table, the likely next pages and the pull-down refresh of some of them
  whenIdle(() => {
    void dialogKit
      .load()
      .then(prefetchPageTable)
      .then(() => prefetchPages(LIKELY_NEXT))
      .then(() => pullKit.load())
      .catch(() => {})
  })
}

void main()
