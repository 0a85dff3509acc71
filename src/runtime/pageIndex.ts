// What the first navigation away from the entry page needs, in one chunk (see the build's chunk
// groups): the page table, the map of page files and the loader of the pull-down refresh. A tap then
// waits for one round trip before its page is asked for, not for two in a row.
export * from './pageTable'
export { pageFiles, sendFirst, type PageLoader, type PageModule } from './pageFiles'
import { prefetchTabCode } from './tabCode'
import { prepareTextStyles } from './textStyles'

/**
 * The pull-down refresh, imported from here rather than from the start: an import from the start
 * names only its stylesheets ahead (vite.config.ts), from here its code's own imports come beside it.
 */
export const loadPullFrame = () => import('./PullFrame.vue')

// the page table comes at the first idle moment after the first screen: the tabs' code and the text
// sizes follow it
prefetchTabCode()
prepareTextStyles()
