import { ref, type Ref } from 'vue'
import type { RouteSpec } from './pageTable'

/** Query values exactly as they stand in the route, still URI-encoded. */
export type PageQuery = Record<string, string>

export interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  navigationBarButtonTap: (e: { index: number; text: string }) => void
  navigationBarSearchInputClicked: () => void
  navigationBarSearchInputChanged: (e: { text: string }) => void
  navigationBarSearchInputConfirmed: (e: { text: string }) => void
  /** Returning true swallows the back key. */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  unload: () => void
}

export type PageHookName = keyof PageHookMap

let nextId = 1

/** One open page: its route, its query and the hooks its component registered. */
export class PageContext {
  readonly id = nextId++
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly searchText = ref('')
  private readonly handlers: { [K in PageHookName]?: PageHookMap[K][] } = {}
  loaded = false
  unloaded = false

  constructor(
    readonly spec: RouteSpec,
    readonly query: PageQuery,
  ) {
    this.title = ref(spec.title)
  }

  get route(): string {
    return this.spec.path
  }

  /** Adds a handler; the function returned removes it again. */
  on<K extends PageHookName>(name: K, handler: PageHookMap[K]): () => void {
    const list = (this.handlers[name] ??= []) as PageHookMap[K][]
    list.push(handler)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: PageHookName): boolean {
    return (this.handlers[name]?.length ?? 0) > 0
  }

  /** Runs every handler of a hook; for backPress, tells whether one of them swallowed the key. */
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): boolean {
    if (this.unloaded) return false
    let swallowed = false
    // a copy: a handler may remove itself, or unmount a component whose hooks then go
    for (const handler of [...(this.handlers[name] ?? [])]) {
      const result = (handler as (...a: unknown[]) => unknown)(...args)
      if (result === true) swallowed = true
    }
    return swallowed
  }
}
