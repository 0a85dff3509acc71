import { ref, watch, type Ref } from 'vue'
import type { Result } from '@/api/core'
import { usePage } from '@/runtime'
import { usePagedList, type ListPage, type PagedList } from './usePagedList'

export interface KeywordSearch<T> extends PagedList<T> {
  /** The input's text. */
  keyword: Ref<string>
  /** Whether a search has been sent yet (the page shows nothing before). */
  searched: Ref<boolean>
}

// an answer for a keyword the member has since changed: not shown, and not a failure either
const STALE = { ok: false, code: undefined, message: '', handled: true } as const

/**
 * A title-bar search over a paged list: every change and confirmation of the input searches its
 * text from page 1, reach-bottom pages the last keyword. One request at a time: text typed while
 * a search runs waits for it, its answer is dropped, and the newest text is searched next. An
 * empty input sends nothing and leaves the results as they are; nothing is sent at open.
 */
export function useKeywordSearch<T>(loader: (keyword: string, page: number) => Promise<Result<ListPage<T>>>): KeywordSearch<T> {
  const keyword = ref('')
  const searched = ref(false)
  // the keyword of the grid and of the request in flight
  let current = ''

  const list = usePagedList<T>(async (page) => {
    // reach-bottom before any search sends nothing
    if (current === '') return STALE
    const asked = current
    const res = await loader(asked, page)
    return keyword.value !== '' && keyword.value !== asked ? STALE : res
  })
  const waiting = () => keyword.value !== '' && keyword.value !== current

  function run() {
    current = keyword.value
    searched.value = true
    void list.reload()
  }

  function search(text: string) {
    keyword.value = text
    // a search or a next page in flight: the newest text goes out once it is back
    if (text !== '' && list.status.value !== 'loading') run()
  }

  watch(list.status, (status) => {
    if (status !== 'loading' && waiting()) run()
  })

  const page = usePage()
  page.onNavigationBarSearchInputChanged((e) => search(e.text))
  page.onNavigationBarSearchInputConfirmed((e) => search(e.text))

  return { ...list, keyword, searched }
}
