import { lazyModule } from '@/common/lazyModule'

/** The update window's code, which alone brings the HTML sanitiser: fetched when there is an update to offer. */
export const updateWindowKit = lazyModule(() => import('./UpdateWindow.vue'))
