import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTES, TAB_BAR, type RouteSpec } from '../../../src/runtime/pageTable'

const SRC = fileURLToPath(new URL('../../../src/', import.meta.url))

// a route written in the source: quoted, with or without its leading slash, maybe with a query; a
// `pageUrl` is a page of the maker's store app, which the app launches, not one of its own
const ROUTE_TEXT = /(?<!pageUrl:\s*)['"`]\/?(pages\/[\w/-]+)['"`?]/g
const IMPORT = /(?:from\s+|import\(\s*)['"]((?:@\/|\.\.?\/)[^'"]+)['"]/g
// the page runtime and the platform hold every route (the table, the push targets): what they name is
// no link of a page
const NOT_FOLLOWED = /[\\/]src[\\/](runtime|platform|app)[\\/]/

function sourceFile(from: string, name: string): string | undefined {
  const base = name.startsWith('@/') ? SRC + name.slice(2) : resolve(dirname(from), name)
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => existsSync(f) && statSync(f).isFile())
}

/** The routes a source file names, with those of the shared code it imports (components, helpers). */
function namedRoutes(file: string, known: Set<string>, seen: Set<string>, into: Set<string>): void {
  if (seen.has(file)) return
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  for (const m of text.matchAll(ROUTE_TEXT)) if (known.has(m[1])) into.add(m[1])
  for (const m of text.matchAll(IMPORT)) {
    const imported = sourceFile(file, m[1])
    if (imported && !NOT_FOLLOWED.test(imported)) namedRoutes(imported, known, seen, into)
  }
}

export interface PageLinks {
  /** For each route, the routes whose pages open it. */
  openedBy: Map<string, string[]>
  /** The routes a member reaches from the tab bar, page by page. */
  reached: Set<string>
}

/**
 * Which page opens which, read from the page files: a route named in a page (or in the components
 * and helpers it imports) counts as opened by it, and a route is reached when a page reached from
 * the tab bar opens it. Routes that only the server names (an ad's jump, a portal menu's target)
 * are not seen.
 */
export function scanPageLinks(routes: readonly RouteSpec[] = ROUTES): PageLinks {
  const known = new Set(routes.map((r) => r.path))
  const opens = new Map<string, Set<string>>()
  for (const spec of routes) {
    const files = [`${SRC}${spec.path}.vue`, ...(spec.subWindow ? [`${SRC}${spec.subWindow.path}.vue`] : [])]
    const into = new Set<string>()
    const seen = new Set<string>()
    for (const file of files) if (existsSync(file)) namedRoutes(file, known, seen, into)
    into.delete(spec.path)
    opens.set(spec.path, into)
  }
  const openedBy = new Map(routes.map((r) => [r.path, [] as string[]]))
  for (const [from, targets] of opens) for (const to of targets) openedBy.get(to)!.push(from)
  const reached = new Set(TAB_BAR.tabs.map((t) => t.path))
  const queue = [...reached]
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const to of opens.get(next) ?? []) {
      if (reached.has(to)) continue
      reached.add(to)
      queue.push(to)
    }
  }
  return { openedBy, reached }
}
