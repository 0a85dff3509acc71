// What the start fetches once the first screen has been left alone for a while, so that the pages
// likely to open next open as fast the first time as the second. Fetched itself only then: none of
// it is in the start.
import { prefetchFontFaces, prefetchPictures } from '@/platform/startup/prefetchAssets'
import { whenIdle } from '@/platform/startup/tasks'
import { TAB_BAR } from './entryRoute'
import { GOODS_DETAIL, LIKELY_NEXT } from './likelyNext'
import { loadPageModule, pullKit } from './registry'

/**
 * Fetches a route's chunk with the pictures it draws at once (its own and, for a tab, the tab bar's
 * selected icon) and the code it fetches as it draws. A chunk that fails to arrive is fetched again
 * when its page opens.
 */
export async function prefetchPage(route: string, fetchPictures: (urls: readonly string[]) => void): Promise<void> {
  const module = await loadPageModule(route)
  const tab = TAB_BAR.tabs.find((t) => t.path === route)
  fetchPictures([...(module.firstPictures ?? []), ...(tab ? [tab.selectedIcon] : [])])
  await Promise.all((module.firstCode ?? []).map((load) => load()))
}

const sanitizer = () => import('@/common/sanitize')

/**
 * What a page's step is preceded by, each in an idle moment of its own so that no step keeps the
 * browser busy for long: a large piece of its code (the sanitiser of the rich text is most of the
 * goods detail's), or the code it fetches as it loads (the store list asks for the position first, and
 * its marker card is a window; the chat's voice messages need the media kit).
 */
const AHEAD: Record<string, (() => Promise<unknown>)[]> = {
  [GOODS_DETAIL]: [sanitizer],
  'pages/bbs/bbs-info/bbs-info': [sanitizer],
  'pages/video/video-info/video-info': [sanitizer],
  'pages/gubao/gubao-info/gubao-info': [sanitizer],
  'pages/store/store-list/store-list': [
    () => import('@/platform/location/browserFix'),
    () => import('@/platform/subWindow/browserWindows'),
  ],
  // its voice messages set up a recorder and a player as it opens
  'pages/QW-chat/QW-chat': [() => import('@/platform/media/browserMediaKit')],
}

/** A page's steps: what goes ahead of it, then the page with its pictures. */
const pageSteps = (route: string) => [...(AHEAD[route] ?? []), () => prefetchPage(route, prefetchPictures)]

// the steps asked for so far: a page's own next pages wait behind the start's prefetch
let queued: Promise<void> = Promise.resolve()

/**
 * Runs the steps one after the other, each when the browser is idle, after every step asked for
 * before; a failed step is skipped.
 */
function inIdleSteps(steps: (() => Promise<unknown>)[]): Promise<void> {
  queued = queued.then(async () => {
    for (const step of steps) {
      await new Promise<void>((resolve) => whenIdle(resolve))
      // a step that throws is skipped like one that fails later
      await Promise.resolve()
        .then(step)
        .catch(() => undefined)
    }
  })
  return queued
}

/** The pages a drawn page opens most, each with its pictures, one per idle moment. */
export function prefetchPages(routes: readonly string[]): Promise<void> {
  return inIdleSteps(routes.flatMap(pageSteps))
}

/**
 * The likely next pages with their pictures (the page table comes with the first of them when the
 * first screen has not brought it already), the modal and the sheets (left out of the dialogs fetched
 * at the start), the fonts their stylesheets declare, and last the pull-down refresh of some of them.
 * Each applies stylesheets or runs code, so each takes an idle moment of its own.
 */
export function prefetchWhenIdle(): Promise<void> {
  return inIdleSteps([
    ...LIKELY_NEXT.flatMap(pageSteps),
    () => import('@/platform/dialogs/browserDialogKit').then((kit) => kit.prefetchQuestions()),
    prefetchFontFaces,
    () => pullKit.load(),
  ])
}
