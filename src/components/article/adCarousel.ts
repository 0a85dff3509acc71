import { lazyModule } from '@/common/lazyModule'

/** The slide-tap helpers; they come with the carousel, the only place a slide can be tapped. */
export const adSlideKit = lazyModule(() => import('@/flows/adSlide'))

/**
 * The carousel's code (Vant's swipe) is not in the start: the entry tab fetches it beside the ads,
 * so that neither waits for the other and the first paint waits for neither.
 */
export const adCarouselKit = lazyModule(() =>
  Promise.all([import('./adCarousel.vue'), adSlideKit.load()]).then(([carousel]) => carousel),
)
