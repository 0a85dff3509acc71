import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { clearEvents } from '@/app/events'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PageContext } from '@/runtime/context'
import { PAGE_CONTEXT } from '@/runtime/hooks'
import { parseQuery } from '@/runtime/pageStack'
import { findRoute } from '@/runtime/pageTable'
import { createStore, installStore, type Store } from '@/store'

export interface TestApp {
  fake: FakePlatform
  store: Store
}

/**
 * A fresh fake phone and store for one test. `storage` is what the phone had stored before the
 * app started (the store reads it at creation).
 */
export function setupApp(storage: Record<string, unknown> = {}): TestApp {
  clearEvents()
  const fake = createFakePlatform(findRoute)
  for (const [k, v] of Object.entries(storage)) fake.storageData.set(k, v)
  installPlatform(fake)
  const store = createStore()
  installStore(store)
  store.commit('getNetworkType')
  return { fake, store }
}

/** A success envelope as the server sends it. */
export const okBody = (data: unknown, code: number | string = 200) => ({ code, message: 'ok', data })

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
}

/**
 * Mounts a page component as the page stack would for `url` ("/pages/x/x?a=1"), delivering load
 * and show; the test fires the other hooks through `ctx.emit`.
 */
export async function mountPage(component: Component, url: string): Promise<MountedPage> {
  const spec = findRoute(url)
  if (!spec) throw new Error(`not in the page table: ${url}`)
  const ctx = new PageContext(spec, parseQuery(url))
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    setup() {
      ctx.beginOpening(true)
    },
    mounted() {
      ctx.endOpening()
    },
    render: () => h(component),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushAll()
  return { wrapper, ctx }
}

/** Lets promise callbacks and Vue's re-render run. */
export async function flushAll(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
