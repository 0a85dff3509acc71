import { computed, ref, type Ref } from 'vue'
import { usePage } from '@/runtime'
import type { Result } from '@/api/core'
import { bottomToast } from '@/service/toast'
import { useNetworkStatus } from './useNetworkStatus'
import { useTabbedPagedList, type ListPage, type TabbedPagedList } from './usePagedList'
import { useTabStrip } from './useTabStrip'

/** More of the current tab (add), or its first page anew (refresh). */
export type TabLoadMode = 'add' | 'refresh'

/**
 * The strip's categories: asked and not yet answered, in the strip, or refused (or empty) with
 * none in the strip. A refused answer after an earlier one leaves the strip, and 'shown', as it was.
 */
export type CategoryTabsState = 'loading' | 'shown' | 'refused'

export interface CategoryTabsOptions<T extends { title: string }, R> {
  /** The categories call. */
  categories: () => Promise<Result<T[]>>
  /** A tab's key, as the panels and the paged lists know it; undefined is "no tab". */
  keyOf: (tab: T | undefined) => string
  /** One page (from 1) of a category tab's list. */
  page: (key: string, n: number) => Promise<Result<ListPage<R>>>
  /** A tab that leads the strip whatever the categories are and keeps its state when they are replaced; the page fills its panel itself. */
  lead?: { tab: T; load: (mode: TabLoadMode) => void }
  /**
   * The carousel call, asked on a tab's first visit and on a pull-down. A carousel per tab is also
   * asked for the current tab once the categories are in; one shared by all tabs at a reconnect.
   */
  carousel: { load: () => void; perTab: boolean }
  /** The tabs of an earlier answer were dropped: what the page keeps per tab goes with them. */
  replaced?: () => void
  /** The page's tabbed panels view, whose strip holds the tab items. */
  panelsView: Readonly<Ref<{ strip?: HTMLElement } | undefined>>
}

export interface CategoryTabs<T, R> {
  tabBars: Ref<T[]>
  state: Readonly<Ref<CategoryTabsState>>
  tabCurrentIndex: Ref<number>
  /** The strip's scroll offset in px. */
  scrollLeft: Ref<number>
  /** The pull-down control's indicator. */
  refreshing: Ref<boolean>
  currentKey: Readonly<Ref<string>>
  /** One list per category, so that an answer for a tab left behind lands in that tab's panel only. */
  panels: TabbedPagedList<string, R>
  changeTab(index: number, tapped: boolean): Promise<void>
  onSwipe(index: number): void
  /** Loads the current tab; the indicator closes once a refresh is answered, whatever the outcome. */
  loadNewsList(mode: TabLoadMode): Promise<void>
  /** The pull-down: the current tab's first page anew, then its carousel. */
  onPulldownRefresh(): void
}

/**
 * A strip of server categories over a swiped pager of paged panels: loads the categories when the
 * page loads and again at each reconnect (telling of a lost connection), loads a tab on its first
 * visit through a switch and never on a revisit, and pages the current tab on reaching its bottom.
 * The network listener and the switch timer end with the calling page.
 */
export function useCategoryTabs<T extends { title: string }, R>(options: CategoryTabsOptions<T, R>): CategoryTabs<T, R> {
  const { categories, keyOf, lead, carousel } = options
  const page = usePage()

  const tabBars = ref(lead ? [lead.tab] : []) as Ref<T[]>
  const state = ref<CategoryTabsState>('loading')
  const refreshing = ref(false)
  const strip = computed(() => options.panelsView.value?.strip)
  const { tabCurrentIndex, scrollLeft, start, changeTab, onSwipe } = useTabStrip({
    strip,
    count: () => tabBars.value.length,
    settled(index) {
      const key = keyOf(tabBars.value[index])
      if (index !== 0 && !loaded.has(key)) {
        loaded.add(key)
        void loadNewsList('add')
        carousel.load()
      }
    },
  })
  const currentKey = computed(() => keyOf(tabBars.value[tabCurrentIndex.value]))
  const panels = useTabbedPagedList(currentKey, options.page)
  /** The categories visited through a switch: a revisit sends nothing. */
  const loaded = new Set<string>()

  page.onLoad(() => {
    start()
    void loadTabbars()
  })

  useNetworkStatus({
    connected: () => {
      void loadTabbars()
      if (!carousel.perTab) carousel.load()
    },
    lost: () => bottomToast('网络已断开'),
  })

  async function loadTabbars() {
    if (state.value === 'refused') state.value = 'loading'
    const res = await categories()
    if (!page.isOpen()) return
    if (!res.ok || res.data.length === 0) {
      if (state.value === 'loading') state.value = 'refused'
      return
    }
    // every category tab of an earlier answer goes with its panel and its answers still to come
    panels.forget()
    options.replaced?.()
    loaded.clear()
    tabBars.value = lead ? [lead.tab, ...res.data] : res.data
    state.value = 'shown'
    // fewer categories than before: the current one is kept while it is still in the strip
    if (tabCurrentIndex.value >= tabBars.value.length) {
      tabCurrentIndex.value = 0
      scrollLeft.value = 0
    }
    loaded.add(currentKey.value)
    void loadNewsList('add')
    if (carousel.perTab) carousel.load()
  }

  async function loadNewsList(mode: TabLoadMode) {
    const tab = tabBars.value[tabCurrentIndex.value]
    if (tab === undefined) {
      refreshing.value = false
      return
    }
    if (lead && keyOf(tab) === keyOf(lead.tab)) return lead.load(mode)
    if (mode === 'add') return panels.loadMore()
    // a pull-down supersedes an add in flight
    await panels.reload()
    refreshing.value = false
  }

  return {
    tabBars,
    state,
    tabCurrentIndex,
    scrollLeft,
    refreshing,
    currentKey,
    panels,
    changeTab,
    onSwipe,
    loadNewsList,
    onPulldownRefresh() {
      void loadNewsList('refresh')
      carousel.load()
    },
  }
}
