import { TAB_BAR } from './entryRoute'

/**
 * The pages a member is likely to open next from the first screen: the start fetches them once it is
 * idle, and the build has their code compiled as it arrives (PREFETCHED in vite.config.ts).
 */
export const LIKELY_NEXT: readonly string[] = [
  'pages/article/search/search',
  'pages/login/code-login/code-login',
  'pages/login/login/login',
  ...TAB_BAR.tabs.map((tab) => tab.path),
]
