import { usePlatform } from '@/platform'
import { buildUrl } from '@/common/query'
import type { PageRoute, RoutePath, TabRoute } from './pageTable'

/** Query values for another page; each is URI-encoded on the way, null and undefined left out. */
export type RouteQuery = Record<string, string | number | boolean | null | undefined>

const url = (route: RoutePath, query?: RouteQuery) => buildUrl('/' + route, query)

/** Opens a page above the current one. Resolves false when the page stack refused it. */
export function openPage(route: PageRoute, query?: RouteQuery): Promise<boolean> {
  return usePlatform().pages.navigateTo(url(route, query))
}

/** Replaces the top page with another. */
export function redirectPage(route: PageRoute, query?: RouteQuery): Promise<boolean> {
  return usePlatform().pages.redirectTo(url(route, query))
}

/** Shows a tab, closing every page stacked above the tabs. */
export function openTab(route: TabRoute): Promise<boolean> {
  return usePlatform().pages.switchTab(url(route))
}

/** Closes every page and opens the route alone. */
export function relaunchAt(route: RoutePath, query?: RouteQuery): Promise<boolean> {
  return usePlatform().pages.reLaunch(url(route, query))
}

/** Closes `delta` pages (default 1); never below the tab underneath. */
export function goBack(delta = 1): Promise<boolean> {
  return usePlatform().pages.navigateBack(delta)
}
