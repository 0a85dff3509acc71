import type { Component } from 'vue'
import NotBuilt from './NotBuilt.vue'

// Every page file under src/pages is its route: src/pages/a/b/b.vue serves "pages/a/b/b".
const loaders = import.meta.glob('../pages/**/*.vue') as Record<string, () => Promise<{ default: Component }>>

const byRoute = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(loaders)) {
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

/** The component of a route, or the plain page that says it is not built yet. */
export async function loadPage(route: string): Promise<Component> {
  const load = byRoute.get(route)
  return load ? (await load()).default : NotBuilt
}

export function isBuilt(route: string): boolean {
  return byRoute.has(route)
}
