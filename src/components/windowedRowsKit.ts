import { lazyModule } from '@/common/lazyModule'

/** The windowing of long lists, fetched once a list grows long. */
export const windowedRowsKit = lazyModule(() => import('./windowedRows.vue'))
