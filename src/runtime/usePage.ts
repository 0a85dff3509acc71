import { getCurrentInstance } from 'vue'
import { decodeParam } from '@/common/query'
import type { PageContext, PageHookMap, PageHookName, PageQuery } from './context'
import { addPageHook, usePageContext } from './hooks'
import type { RoutePath } from './pageTable'

type HookAdder<K extends PageHookName> = (handler: PageHookMap[K]) => void

/** The calling page's own operations; each acts on this page, whatever page is on top by then. */
export interface Page {
  readonly route: RoutePath
  /** The query, each value URI-decoded once. */
  readonly query: Readonly<Record<string, string>>
  /** The query as it stood in the route, still encoded (for readDetail and pages that decode twice). */
  readonly rawQuery: Readonly<PageQuery>
  /** False once the page has been closed: a late answer has nothing left to show. */
  isOpen(): boolean
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** Runs once when the page opens; its handler is given `rawQuery`, still encoded. */
  onLoad: HookAdder<'load'>
  onShow: HookAdder<'show'>
  onHide: HookAdder<'hide'>
  onPullDownRefresh: HookAdder<'pullDownRefresh'>
  onReachBottom: HookAdder<'reachBottom'>
  onNavigationBarButtonTap: HookAdder<'navigationBarButtonTap'>
  onNavigationBarSearchInputClicked: HookAdder<'navigationBarSearchInputClicked'>
  onNavigationBarSearchInputChanged: HookAdder<'navigationBarSearchInputChanged'>
  onNavigationBarSearchInputConfirmed: HookAdder<'navigationBarSearchInputConfirmed'>
  onBackPress: HookAdder<'backPress'>
  onUnload: HookAdder<'unload'>
}

function decodeQuery(query: PageQuery): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeParam(v)]))
}

function pageOf(ctx: PageContext): Page {
  const owner = getCurrentInstance()
  const adder =
    <K extends PageHookName>(name: K): HookAdder<K> =>
    (handler) =>
      void addPageHook(ctx, name, handler, owner)
  return {
    route: ctx.route as RoutePath,
    query: Object.freeze(decodeQuery(ctx.query)),
    rawQuery: Object.freeze({ ...ctx.query }),
    isOpen: () => !ctx.unloaded,
    setTitle(title) {
      ctx.title.value = title
    },
    stopPullDownRefresh() {
      ctx.refreshing.value = false
    },
    onLoad: adder('load'),
    onShow: adder('show'),
    onHide: adder('hide'),
    onPullDownRefresh: adder('pullDownRefresh'),
    onReachBottom: adder('reachBottom'),
    onNavigationBarButtonTap: adder('navigationBarButtonTap'),
    onNavigationBarSearchInputClicked: adder('navigationBarSearchInputClicked'),
    onNavigationBarSearchInputChanged: adder('navigationBarSearchInputChanged'),
    onNavigationBarSearchInputConfirmed: adder('navigationBarSearchInputConfirmed'),
    onBackPress: adder('backPress'),
    onUnload: adder('unload'),
  }
}

/**
 * The calling page, bound to it when setup runs: after an await, `setTitle` and
 * `stopPullDownRefresh` still act on this page, and its hooks go when the calling component goes.
 */
export function usePage(): Page {
  return pageOf(usePageContext())
}
