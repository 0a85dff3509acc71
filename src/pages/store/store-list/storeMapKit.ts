import { lazyModule } from '@/common/lazyModule'
import { importFileUrls, type ImportFiles } from '@/common/importFiles'
import { prefetchCode } from '@/platform/startup/prefetchCode'
import { afterShown, whenIdle } from '@/platform/startup/tasks'

/** The map tab's code, Leaflet and its stylesheet with it: only the second tab draws a map. */
export const storeMapKit = lazyModule(() => import('@/components/storeMap.vue'))

// the build lists here the files of the import above (scripts/vitePlugins.mjs, importFiles)
const MAP_FILES: ImportFiles = 'velmara-import-files:src/components/storeMap.vue'

/**
 * Fetches the map tab's code once the list is on the screen and the phone is idle, without running
 * it: running Leaflet is too long a task for an idle moment, so the tap still runs it, but fetches
 * nothing. A file that fails to arrive is fetched by the tap as before.
 */
export function prefetchStoreMap(): void {
  const urls = importFileUrls(MAP_FILES, import.meta.url)
  if (urls.length) void afterShown().then(() => whenIdle(() => prefetchCode(urls)))
}
