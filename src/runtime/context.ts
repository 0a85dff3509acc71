import { onBeforeMount, ref, type ComponentInternalInstance, type Ref } from 'vue'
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
  /** While the page is first drawn: the handlers that have had its load (and show). */
  private opened?: Set<unknown>
  private showsOnOpening?: boolean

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

  /**
   * The page's first drawing begins. Its load, then its show (for a page on top), run for each
   * component as soon as that component's setup has added its handlers, before it is drawn, so that
   * the page's first requests leave while the page is still being drawn; the order of the handlers is
   * that of their components, each component's load before its show.
   */
  beginOpening(onTop: boolean): void {
    this.loaded = true
    this.opened = new Set()
    this.showsOnOpening = onTop
  }

  /** A component adds a hook: while the page is first drawn, its load and show run before it is drawn. */
  openBefore(owner: ComponentInternalInstance): void {
    // a component already drawn, or one that adds a second hook, is caught by the next run
    if (this.opened) onBeforeMount(() => this.runOpening(), owner)
  }

  /** Runs load, then show, for the handlers added since the last run of the opening. */
  private runOpening(): void {
    if (!this.opened) return
    this.emit('load', this.query)
    if (this.showsOnOpening) this.emit('show')
  }

  /** The page is drawn: what its components added last runs now; later handlers wait for their hook. */
  endOpening(): void {
    this.runOpening()
    this.opened = undefined
  }

  /** Runs every handler of a hook; for backPress, tells whether one of them swallowed the key. */
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): boolean {
    if (this.unloaded) return false
    let swallowed = false
    const opened = this.opened
    // a copy: a handler may remove itself, or unmount a component whose hooks then go
    for (const handler of [...(this.handlers[name] ?? [])]) {
      // while the page is first drawn, only its load and show are emitted, and each handler has them once
      if (opened) {
        if (opened.has(handler)) continue
        opened.add(handler)
      }
      const result = (handler as (...a: unknown[]) => unknown)(...args)
      if (result === true) swallowed = true
    }
    return swallowed
  }
}
