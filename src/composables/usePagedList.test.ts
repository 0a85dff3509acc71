/*
 * Checks the paging rules at two levels: bare lists from createPagedList, then lists tied to a
 * mounted page, where reach-bottom and pull-down events drive them. Loaders hand their promises to
 * the test, which resolves them late or out of order to show which answers land and which are
 * dropped. Assertions look at the rows, the footer status, the next page number and the pages
 * asked for.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../test/helpers'
import type { Result } from '@/api/core'
import { createPagedList, usePagedList, useTabbedPagedList, type ListPage, type PagedList } from './usePagedList'

type Answer = Result<ListPage<number>>
const ok = (list: number[], pageCount: number): Answer => ({ ok: true, data: { list, pageCount }, message: '' })
const refused: Answer = { ok: false, code: 422, message: 'no', handled: false }

/** A loader whose answers the test gives, in any order. */
function scripted() {
  // Entries are in call order, not answer order. A load calls its loader before its first await,
  // so the entry exists as soon as loadMore or reload returns and can be answered without a flush.
  const pending: { page: number; answer: (a: Answer) => void }[] = []
  const loader = vi.fn((page: number) => new Promise<Answer>((answer) => pending.push({ page, answer })))
  return { loader, pending }
}

// Runs after a failed case too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('paged list', () => {
  it('replaces with page 1, appends later pages, and asks for nothing past the last', async () => {
    const { loader, pending } = scripted()
    const list = createPagedList(loader)
    const first = list.loadMore()
    expect(list.status.value).toBe('loading')
    pending[0].answer(ok([1, 2], 2))
    await first
    expect(list.status.value).toBe('more')
    const second = list.loadMore()
    void list.loadMore() // a second reach-bottom while page 2 loads sends nothing
    pending[1].answer(ok([3], 2))
    await second
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('noMore')
    // Two pages are in, so the next page is 3, past the page count of 2, and the loader is not
    // called a third time.
    await list.loadMore()
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('lets the newest reload win over a load still in flight', async () => {
    const { loader, pending } = scripted()
    const list = createPagedList(loader)
    void list.reload()
    const newest = list.reload()
    pending[1].answer(ok([20], 1))
    await newest
    // The older reload belongs to a superseded round. Had it landed, its 5 pages would have turned
    // the footer back to 'more' and replaced 20 with 10 and 11.
    pending[0].answer(ok([10, 11], 5))
    await flushAll()
    expect(list.items.value).toEqual([20])
    expect(list.status.value).toBe('noMore')
  })

  it('drops a late next page that a reload superseded', async () => {
    const { loader, pending } = scripted()
    const list = createPagedList(loader)
    void list.reload()
    pending[0].answer(ok([1], 3))
    await flushAll()
    void list.loadMore()
    const reloaded = list.reload()
    pending[2].answer(ok([9], 3))
    await reloaded
    // The late page 2 belongs to the round before the reload. Were it accepted, the rows would be
    // 9 and 2 and the next page 3 instead of 2.
    pending[1].answer(ok([2], 3))
    await flushAll()
    expect(list.items.value).toEqual([9])
    expect(list.page.value).toBe(2)
  })

  it('keeps the list after a failed or thrown load and lets the next scroll try the same page', async () => {
    const { loader, pending } = scripted()
    const list = createPagedList(loader)
    void list.loadMore()
    pending[0].answer(ok([1], 3))
    await flushAll()
    void list.loadMore()
    // A refusal leaves the next page at 2 of 3, so the footer returns to 'more' and the later
    // loadMore asks for page 2 again.
    pending[1].answer(refused)
    await flushAll()
    expect(list.items.value).toEqual([1])
    expect(list.status.value).toBe('more')
    // The list catches the rejection, so awaiting the load does not throw. With no page loaded
    // yet, the footer settles on 'more' although the page count is still 0.
    const thrown = createPagedList(() => Promise.reject(new Error('reader')))
    await thrown.loadMore()
    expect(thrown.status.value).toBe('more')
    void list.loadMore()
    expect(loader).toHaveBeenLastCalledWith(2)
    pending[2].answer(ok([2], 3))
    await flushAll()
    expect(list.items.value).toEqual([1, 2])
  })
})

/** Mounts a small page on `route` that keeps its list where the test can reach it. */
async function mountList<T>(route: string, make: () => T) {
  setupApp()
  let made!: T
  const Page = defineComponent({
    // The list is built during setup so that its page hooks and timer cleanup attach to this page;
    // mounting has therefore assigned made before it is returned.
    setup() {
      made = make()
      return () => h('div')
    },
  })
  const page = await mountPage(Page, route)
  return { ...page, made }
}

describe('paged list on a page', () => {
  it('loads the next page at the bottom; on a pull route reloads and closes the indicator after 2000 ms', async () => {
    // The clock is faked before the pull-down so that the timer it starts is a fake one.
    vi.useFakeTimers()
    const { loader, pending } = scripted()
    // the news list enables pull-down in the page table
    const { ctx } = await mountList('/pages/news/news-list/news-list', () => usePagedList(loader))
    ctx.emit('reachBottom')
    pending[0].answer(ok([1], 3))
    await flushAll()
    ctx.refreshing.value = true
    ctx.emit('pullDownRefresh')
    expect(loader).toHaveBeenLastCalledWith(1)
    // The reload is left unanswered on purpose: the indicator closes on time alone, still open at
    // 1999 ms and closed at 2000.
    vi.advanceTimersByTime(1999)
    expect(ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('registers no pull-down where the page table does not enable it', async () => {
    const { loader } = scripted()
    const { ctx } = await mountList('/pages/article/search/search', () => usePagedList(loader))
    expect(ctx.has('pullDownRefresh')).toBe(false)
    expect(ctx.has('reachBottom')).toBe(true)
  })

  it('keeps one list per tab: an answer for a tab left behind never shows on the tab switched to', async () => {
    const pending: { tab: string; page: number; answer: (a: Answer) => void }[] = []
    const { ref } = await import('vue')
    const tab = ref('a')
    const { ctx, made } = await mountList('/pages/article/search/search', () =>
      useTabbedPagedList(tab, (t: string, page) => new Promise<Answer>((answer) => pending.push({ tab: t, page, answer }))),
    )
    void made.reload()
    tab.value = 'b'
    void made.reload()
    // Tab b is answered first, then a, which is no longer shown. Row 1 goes into a's own list, so
    // b keeps row 2 and its finished footer, and switching back shows row 1 with page 2 next.
    pending[1].answer(ok([2], 1))
    pending[0].answer(ok([1], 2))
    await flushAll()
    expect(made.items.value).toEqual([2])
    expect(made.status.value).toBe('noMore')
    ctx.emit('reachBottom') // tab b has no more pages
    expect(pending).toHaveLength(2)
    tab.value = 'a'
    expect(made.items.value).toEqual([1])
    ctx.emit('reachBottom')
    expect(pending.at(-1)).toMatchObject({ tab: 'a', page: 2 })
    expect((made.of('a') as PagedList<number>).items.value).toEqual([1])
  })
})
