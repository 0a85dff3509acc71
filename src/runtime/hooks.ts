import { getCurrentInstance, inject, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import type { PageContext, PageHookMap, PageHookName } from './context'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page this component belongs to. */
export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('page hooks can only be used inside a page')
  return ctx
}

/**
 * Adds a handler to the page's hook for as long as the component lives: a panel mounted twice,
 * or mounted and gone, never leaves a handler behind on its page.
 */
export function addPageHook<K extends PageHookName>(
  ctx: PageContext,
  name: K,
  handler: PageHookMap[K],
  owner: ComponentInternalInstance | null = getCurrentInstance(),
): () => void {
  if (owner?.isUnmounted) return () => {}
  const off = ctx.on(name, handler)
  if (owner) onUnmounted(off, owner)
  // while the page is first drawn, its load and show run before this component is drawn
  if (owner) ctx.openBefore(owner)
  return off
}

function hook<K extends PageHookName>(name: K) {
  return (handler: PageHookMap[K]): void => void addPageHook(usePageContext(), name, handler)
}

/** Runs once when the page opens, with its query values still URI-encoded. */
export const onLoad = hook('load')
/** Runs whenever the page comes on top: after load, on return from a page above, on a tab switch. */
export const onShow = hook('show')
export const onHide = hook('hide')
/** Runs only on routes whose window enables pull-down refresh. */
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked = hook('navigationBarSearchInputClicked')
export const onNavigationBarSearchInputChanged = hook('navigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook('navigationBarSearchInputConfirmed')
/** Return true to swallow the back key. */
export const onBackPress = hook('backPress')
export const onUnload = hook('unload')
