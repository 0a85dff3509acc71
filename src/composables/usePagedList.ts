import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Result } from '@/api/core'
import { findRoute, usePage, type Page } from '@/runtime'

/** The footer under a list: more can be loaded, a load runs, or the last page is in. */
export type FooterStatus = 'more' | 'loading' | 'noMore'

/** The same three states as numbers, as the panels of the tabbed pages keep them: 0 more, 1 loading, 2 no more. */
export type NumericFooterStatus = 0 | 1 | 2

const BY_NUMBER: readonly FooterStatus[] = ['more', 'loading', 'noMore']

/** A footer status in either form as its text form. */
export function footerStatus(status: FooterStatus | NumericFooterStatus): FooterStatus {
  return typeof status === 'number' ? BY_NUMBER[status] : status
}

/** One page as the list takes it; `totalCount` where the page shows it. */
export interface ListPage<T> {
  list: T[]
  pageCount: number
  totalCount?: number
}

/** Loads one page (from 1) through an `api` function; a refusal or a throw counts as a failed load. */
export type PageLoader<T> = (page: number) => Promise<Result<ListPage<T>>>

/** The refresh indicator closes this long after a pull-down, whatever the answer. */
export const REFRESH_CLOSE_MS = 2000

export interface PagedList<T> {
  items: Ref<T[]>
  /** The next page to load, from 1. */
  page: Readonly<Ref<number>>
  pageCount: Readonly<Ref<number>>
  totalCount: Readonly<Ref<number>>
  status: Readonly<Ref<FooterStatus>>
  /** Loads the next page, unless a load runs or the last page is in. */
  loadMore(): Promise<void>
  /** Loads page 1 anew, superseding a load in flight: its answer, when it comes, is dropped. */
  reload(): Promise<void>
  /** The pull-down: reload, and close the page's refresh indicator after 2000 ms (or on the answer, see `closeOnAnswer`). */
  refresh(): Promise<void>
  /** Empties the list back to its first state; an answer still in flight is dropped when it comes. */
  reset(): void
}

export interface PagedListOptions {
  /** The pull-down's indicator closes when the reload is done, whatever its outcome, not after 2000 ms. */
  closeOnAnswer?: boolean
}

/**
 * The paging rules of every list, without any page hook: page 1 replaces, later pages append, one
 * load at a time, the newest reload wins. For lists that a page drives itself (tabs, panels).
 */
export function createPagedList<T>(
  loader: PageLoader<T>,
  stopRefresh: () => void = () => {},
  { closeOnAnswer = false }: PagedListOptions = {},
): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const page = ref(1)
  const pageCount = ref(0)
  const totalCount = ref(0)
  const status = ref<FooterStatus>('more')
  // the round of the load whose answer may still land; an older round's answer is dropped
  let round = 0
  let busy = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  const settledStatus = (): FooterStatus => (page.value > 1 && page.value > pageCount.value ? 'noMore' : 'more')

  async function load(target: number) {
    const mine = ++round
    busy = true
    status.value = 'loading'
    let res: Result<ListPage<T>> | undefined
    try {
      res = await loader(target)
    } catch {
      res = undefined
    }
    if (mine !== round) return
    busy = false
    // a failed load leaves the list as it was and releases the flag, so a later pull or scroll can retry
    if (!res?.ok) {
      status.value = settledStatus()
      return
    }
    const list = Array.isArray(res.data.list) ? res.data.list : []
    items.value = target === 1 ? list : items.value.concat(list)
    pageCount.value = res.data.pageCount
    if (res.data.totalCount !== undefined) totalCount.value = res.data.totalCount
    page.value = target + 1
    status.value = settledStatus()
  }

  onScopeDispose(() => clearTimeout(refreshTimer))

  return {
    items,
    page,
    pageCount,
    totalCount,
    status,
    loadMore() {
      if (busy) return Promise.resolve()
      if (page.value > 1 && page.value > pageCount.value) {
        status.value = 'noMore'
        return Promise.resolve()
      }
      return load(page.value)
    },
    reload: () => load(1),
    refresh() {
      clearTimeout(refreshTimer)
      if (closeOnAnswer) return load(1).finally(stopRefresh)
      refreshTimer = setTimeout(stopRefresh, REFRESH_CLOSE_MS)
      return load(1)
    },
    reset() {
      round++
      busy = false
      items.value = []
      page.value = 1
      pageCount.value = 0
      totalCount.value = 0
      status.value = 'more'
    },
  }
}

function pageHooks(page: Page, list: () => Pick<PagedList<unknown>, 'loadMore' | 'refresh'>) {
  page.onReachBottom(() => void list().loadMore())
  // pull-down only on the routes whose window enables it
  if (findRoute(page.route)?.pull) page.onPullDownRefresh(() => void list().refresh())
}

/**
 * A page's list: `createPagedList` with reach-bottom (next page) and pull-down (page 1, indicator
 * closed after 2000 ms) registered on the calling page. The page says when to load the first page.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const page = usePage()
  // bound to this page: after the timer another page may be on top
  const list = createPagedList(loader, () => page.stopPullDownRefresh(), options)
  pageHooks(page, () => list)
  return list
}

export interface TabbedPagedList<K, T> {
  /** The list of one tab (made on first use); each tab pages on its own. */
  of(tab: K): PagedList<T>
  /** The shown tab's rows and footer. */
  items: ComputedRef<T[]>
  status: ComputedRef<FooterStatus>
  totalCount: ComputedRef<number>
  /** Whether the shown tab has loaded a page yet. */
  loaded: ComputedRef<boolean>
  /** Drops every tab's list (the tabs were replaced): each starts afresh on its next use, and a late answer is dropped. */
  forget(): void
  reload(): Promise<void>
  loadMore(): Promise<void>
  refresh(): Promise<void>
}

/**
 * A tab strip of lists: one list per tab, so an answer for one tab lands in that tab's list only and
 * never in the one shown after a switch. Reach-bottom and pull-down act on the shown tab.
 */
export function useTabbedPagedList<K, T>(
  tab: Ref<K>,
  loader: (tab: K, page: number) => Promise<Result<ListPage<T>>>,
): TabbedPagedList<K, T> {
  const page = usePage()
  // a plain map, each list's own refs carry the reactivity; replaced whole when the tabs are forgotten
  const lists = shallowRef(new Map<K, PagedList<T>>())
  const stop = () => page.stopPullDownRefresh()
  // a tab's list may be made first in a render or an answer: its timer still goes with the page
  const scope = getCurrentScope()

  function of(key: K): PagedList<T> {
    let list = lists.value.get(key)
    if (!list) {
      const make = () => createPagedList((page) => loader(key, page), stop)
      list = scope?.run(make) ?? make()
      lists.value.set(key, list)
    }
    return list
  }
  const shown = computed(() => of(tab.value))
  pageHooks(page, () => shown.value)

  return {
    of,
    items: computed(() => shown.value.items.value),
    status: computed(() => shown.value.status.value),
    totalCount: computed(() => shown.value.totalCount.value),
    loaded: computed(() => shown.value.page.value > 1),
    forget() {
      // a load still in flight for a forgotten list lands in that list, which nothing shows any more
      lists.value = new Map()
    },
    reload: () => shown.value.reload(),
    loadMore: () => shown.value.loadMore(),
    refresh: () => shown.value.refresh(),
  }
}
