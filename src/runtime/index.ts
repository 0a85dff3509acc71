// What pages, composables and the shell use of the page runtime. The modules the start itself runs
// (the entry page, the login guard) import the runtime's own modules instead: a module of the start
// that imports this index brings every module behind it into the start.
export * from './navigation'
export { usePage, type Page } from './usePage'
export { findRoute } from './pageTable'
export { firstScreenDrawn } from './firstScreen'
export { usePrefetchNext } from './nextPages'
export type { PageQuery, PageHookMap, PageHookName } from './context'
export type { PageRoute, RoutePath, TabRoute } from './pageTable'
export type { PageRuntime } from './pageStack'
