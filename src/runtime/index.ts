// What pages and composables use of the page runtime; the shell uses the modules themselves.
export * from './hooks'
export * from './navigation'
export { usePage, type Page } from './usePage'
export type { PageQuery, PageHookMap, PageHookName } from './context'
export type { PageRoute, RoutePath, TabRoute } from './pageTable'
