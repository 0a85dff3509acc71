import { lazyModule } from '@/common/lazyModule'

/** The share-link helpers, fetched on the first tap of a share button: the first screen only draws one. */
export const sharePageKit = lazyModule(() => import('@/common/sharePage'))
