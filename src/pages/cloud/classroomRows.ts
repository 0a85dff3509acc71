import { CLASSROOM, sectionPage } from '@/api/portal'
import { footerStatus, usePagedList, type NumericFooterStatus } from '@/composables/usePagedList'
import { usePage } from '@/runtime'
import { computed } from 'vue'

const NUMBERS = { more: 0, loading: 1, noMore: 2 } as const

/**
 * The classroom rows of the classroom home and the classroom list: 10 a page, the first page at
 * load, a pull-down that closes its indicator when the reload is done (whatever the outcome), and
 * the footer in numbers. A failed load is released, so the next reach or pull tries again.
 */
export function useClassroomRows() {
  const page = usePage()
  const list = usePagedList((n) => sectionPage(CLASSROOM, n, 10), { closeOnAnswer: true })
  page.onLoad(() => void list.loadMore())
  const loadMoreStatus = computed<NumericFooterStatus>(() => NUMBERS[footerStatus(list.status.value)])
  return { newsItem: list.items, loadMoreStatus }
}
