// The other tabs' code, fetched and compiled once the page table is in, but not run: a member's first
// tap on a tab then waits for its stylesheets only. Their stylesheets are left to the tap: fetched
// this early they would weigh on the entry tab's own load.
import { importFileUrls, type ImportFiles } from '@/common/importFiles'
import { prefetchCode } from '@/platform/startup/prefetchCode'
import { whenIdle } from '@/platform/startup/tasks'

/** The tabs beside the entry tab, in the tab bar's order: the build lists the files of each (scripts/vitePlugins.mjs). */
export const TAB_CODE: readonly ImportFiles[] = [
  'velmara-import-files:src/pages/video/video-home/video-home.vue',
  'velmara-import-files:src/pages/gubao/gubao-home/gubao-home.vue',
  'velmara-import-files:src/pages/bbs/bbs-home/bbs-home.vue',
  'velmara-import-files:src/pages/tabBar/member/member.vue',
]

/** Each link starts a fetch: a few per idle moment keep every moment short. */
const LINKS_PER_MOMENT = 6

/** Fetches the tabs' chunks, a few in each idle moment; a chunk that fails is fetched by its tap. */
export function prefetchTabCode(lists: readonly ImportFiles[] = TAB_CODE, base = import.meta.url): void {
  const chunks = [...new Set(lists.flatMap((files) => importFileUrls(files, base)))].filter((url) => url.endsWith('.js'))
  const next = () => {
    const some = chunks.splice(0, LINKS_PER_MOMENT)
    if (!some.length) return
    prefetchCode(some)
    whenIdle(next)
  }
  whenIdle(next)
}
