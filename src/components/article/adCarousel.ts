import { lazyModule } from '@/common/lazyModule'

/**
 * The carousel's code (Vant's swipe) is not in the start: the entry tab fetches it beside the ads,
 * so that neither waits for the other and the first paint waits for neither.
 */
export const adCarouselKit = lazyModule(() => import('./adCarousel.vue'))
