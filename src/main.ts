import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles.css'
import { onLaunch } from '@/app'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, wireBackButton } from '@/platform/browser'
import { PageRuntime } from '@/runtime/pageStack'
import { createStore, installStore } from '@/store'
import Root from './Root.vue'

async function main() {
  const runtime = new PageRuntime()
  installPlatform(createBrowserPlatform(runtime))
  installStore(createStore())
  await onLaunch()
  createApp(Root, { runtime }).mount('#app')
  wireBackButton(runtime)
  // compiled away in a production build: the import is never reached there
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS) {
    void import('@/platform/browser/devOpener').then((m) => m.exposeRouteOpener(runtime))
  }
  await runtime.start()
}

void main()
