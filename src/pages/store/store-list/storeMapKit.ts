import { lazyModule } from '@/common/lazyModule'

/** The map tab's code, Leaflet and its stylesheet with it: only the second tab draws a map. */
export const storeMapKit = lazyModule(() => import('@/components/storeMap.vue'))
