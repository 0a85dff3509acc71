import { ENTRY_ROUTE, TAB_BAR } from './entryRoute'

export const GOODS_DETAIL = 'pages/mall/goods/goods'

/**
 * The pages a member is likely to open next from the first screen (the entry tab is in the start),
 * and the goods detail, the slowest first open of the pages a few taps away.
 * The build has their code compiled as it arrives (PREFETCHED in vite.config.ts; a test keeps the
 * two lists alike).
 */
export const LIKELY_NEXT: readonly string[] = [
  'pages/article/search/search',
  'pages/login/code-login/code-login',
  'pages/login/login/login',
  ...TAB_BAR.tabs.map((tab) => tab.path).filter((path) => path !== ENTRY_ROUTE),
  GOODS_DETAIL,
]
