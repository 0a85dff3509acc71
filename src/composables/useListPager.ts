import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export interface PageResult<T> {
  list: T[]
  pageCount: number
}

/**
 * Loads one page; resolves with the page, or undefined when the load failed or was refused
 * (the request layer may already have told the member why).
 */
export type PageLoader<T> = (page: number) => Promise<PageResult<T> | undefined>

export interface ListPager<T> {
  items: Ref<T[]>
  /** The next page to load, from 1. */
  page: Ref<number>
  pageCount: Ref<number>
  status: Ref<FooterStatus>
  busy: Ref<boolean>
  /** Loads the next page, unless a load is running or the last page was loaded. */
  loadMore(): Promise<void>
  /** Loads page 1 anew; it replaces the list when it arrives. */
  reload(): Promise<void>
  /** The pull-down: reload, and close the refresh indicator after 2000 ms. */
  refresh(): Promise<void>
}

/** The paging rules every list follows: one load at a time, page 1 replaces, later pages append. */
export function useListPager<T>(loader: PageLoader<T>): ListPager<T> {
  const items = ref([]) as Ref<T[]>
  const page = ref(1)
  const pageCount = ref(1)
  const status = ref<FooterStatus>('more')
  const busy = ref(false)

  async function load(target: number) {
    if (busy.value) return
    busy.value = true
    status.value = 'loading'
    let result: PageResult<T> | undefined
    try {
      result = await loader(target)
    } catch {
      result = undefined
    }
    busy.value = false
    // a failed load leaves the list as it was and releases the flag, so a later pull or scroll can retry
    if (!result) {
      status.value = page.value > pageCount.value ? 'noMore' : 'more'
      return
    }
    items.value = target === 1 ? result.list : items.value.concat(result.list)
    pageCount.value = Number(result.pageCount) || 0
    page.value = target + 1
    status.value = page.value > pageCount.value ? 'noMore' : 'more'
  }

  return {
    items,
    page,
    pageCount,
    status,
    busy,
    loadMore() {
      if (page.value > 1 && page.value > pageCount.value) return Promise.resolve()
      return load(page.value)
    },
    reload: () => load(1),
    async refresh() {
      setTimeout(() => usePlatform().dialogs.stopPullDownRefresh(), 2000)
      await load(1)
    },
  }
}
