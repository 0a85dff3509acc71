import type { RecordCall } from '../recordCall'
import type { PageStackCap } from './types'

/** Finds a route ("/pages/x/x?a=1") in the app's page table; the tests hand in the runtime's. */
export type RouteLookup = (url: string) => { readonly path: string; readonly tab: boolean } | undefined

export interface FakePages {
  navigations: { op: string; url: string }[]
  routes: string[]
}

/** A page stack that keeps only routes, on the entry tab to begin with. */
export function fakePages(fake: FakePages, record: RecordCall, findRoute: RouteLookup): PageStackCap {
  fake.navigations = []
  fake.routes = ['pages/article/article-home/article-home']
  const nav = (op: string, url: string, allowed: boolean) => {
    record('pages', op, url)
    if (!allowed) return Promise.resolve(false)
    fake.navigations.push({ op, url })
    // every navigation let through is of a route in the table
    const path = findRoute(url)!.path
    if (op === 'navigateTo') fake.routes.push(path)
    if (op === 'redirectTo') fake.routes.splice(fake.routes.length - 1, 1, path)
    if (op === 'switchTab' || op === 'reLaunch') fake.routes = [path]
    return Promise.resolve(true)
  }
  return {
    navigateTo: (url) => nav('navigateTo', url, !!findRoute(url) && !findRoute(url)!.tab),
    redirectTo: (url) => nav('redirectTo', url, !!findRoute(url) && !findRoute(url)!.tab),
    switchTab: (url) => nav('switchTab', url, !!findRoute(url)?.tab),
    reLaunch: (url) => nav('reLaunch', url, !!findRoute(url)),
    navigateBack(delta = 1) {
      record('pages', 'navigateBack', delta)
      fake.navigations.push({ op: 'navigateBack', url: String(delta) })
      fake.routes.splice(Math.max(1, fake.routes.length - delta))
      return Promise.resolve(true)
    },
    setNavigationBarTitle: (title) => record('pages', 'setNavigationBarTitle', title),
    showTabBar: () => record('pages', 'showTabBar'),
    hideTabBar: () => record('pages', 'hideTabBar'),
    getCurrentRoutes: () => [...fake.routes],
  }
}
