import { lazyModule } from '@/common/lazyModule'
import { importFileUrls, type ImportFiles } from '@/common/importFiles'
import { prefetchCode } from '@/platform/startup/prefetchCode'
import { afterShown, whenIdle } from '@/platform/startup/tasks'

/** The map tab's code, Leaflet and its stylesheet with it: only the second tab draws a map. */
export const storeMapKit = lazyModule(() => import('@/components/storeMap.vue'))

// the build lists here the files of the import above (scripts/vitePlugins.mjs, importFiles)
const MAP_FILES: ImportFiles = 'velmara-import-files:src/components/storeMap.vue'

const idle = () => new Promise<void>((done) => whenIdle(done))

/**
 * Fetches the map tab's code once the list is on the screen and the phone is idle, then runs it
 * (Leaflet's own set-up, one short task) in a later idle moment, once every file is in: the tap then
 * only draws the map. A file that fails to arrive, or a run that fails, is left to the tap.
 */
export function prefetchStoreMap(): void {
  const urls = importFileUrls(MAP_FILES, import.meta.url)
  if (!urls.length) return
  void afterShown()
    .then(idle)
    .then(() => prefetchCode(urls))
    .then(idle)
    .then(() => storeMapKit.load())
    .catch(() => {})
}
