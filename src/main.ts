import { createApp, nextTick } from 'vue'
import 'vant/lib/index.css'
import './styles.css'
import { entryPageReady, onLaunch } from '@/app'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, exposeRouteOpener, wireBackButton } from '@/platform/browser'
import { firstRunPrivacy } from '@/platform/startup/privacyPrompt'
import { closeSplash } from '@/platform/startup/splash'
import { PageRuntime } from '@/runtime/pageStack'
import { baseUrl } from '@/settings'
import { createStore, installStore } from '@/store'
import Root from './Root.vue'

async function main() {
  const runtime = new PageRuntime()
  const platform = createBrowserPlatform(runtime)
  installPlatform(platform)
  // the app does not start before the first-run prompt is accepted
  await firstRunPrivacy(platform.storage, platform.runtime, baseUrl())
  installStore(createStore())
  await onLaunch()
  createApp(Root, { runtime }).mount('#app')
  wireBackButton(runtime)
  exposeRouteOpener(runtime)
  try {
    await runtime.start()
    entryPageReady()
    await nextTick()
  } finally {
    // the splash covers the start until the entry page has rendered
    closeSplash()
  }
}

void main()
