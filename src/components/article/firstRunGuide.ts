import { lazyModule } from '@/common/lazyModule'

/** The first-run guide is drawn on a run that has not accepted it yet: its code is fetched only then. */
export const firstRunGuideKit = lazyModule(() => import('./firstRunGuide.vue'))
