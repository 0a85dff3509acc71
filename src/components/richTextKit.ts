import { lazyModule } from '@/common/lazyModule'

/** The rich-text view with its sanitiser, for a page that draws the rest of itself without waiting for them. */
export const richTextKit = lazyModule(() => import('./richText.vue'))
