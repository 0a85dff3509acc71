import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Database } from './database'

/**
 * The repositories of one server, by area. Each area's module adds its own entry, so that adding an
 * area edits no shared list:
 *
 *   declare module './repository' { interface Repositories { orders: Orders } }
 *   export default defineRepository('orders', (db) => new Orders(db))
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by each area through declaration merging
export interface Repositories {}

export interface RepositoryDefinition<K extends keyof Repositories = keyof Repositories> {
  area: K
  create(db: Database, all: Repositories): Repositories[K]
}

/** Names an area's repository; the module default-exports what this returns. */
export function defineRepository<K extends keyof Repositories>(
  area: K,
  create: (db: Database, all: Repositories) => Repositories[K],
): RepositoryDefinition<K> {
  return { area, create }
}

const isDefinition = (value: unknown): value is RepositoryDefinition =>
  !!value && typeof value === 'object' && 'area' in value && typeof (value as RepositoryDefinition).create === 'function'

/**
 * The repositories on one database: every module of server/data/ that default-exports a definition.
 * A repository that needs another gets the whole set (filled in as they are made, by file name).
 */
export async function openRepositories(db: Database): Promise<Repositories> {
  const dir = fileURLToPath(new URL('./', import.meta.url))
  const all = {} as Record<string, unknown>
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue
    const mod = (await import(pathToFileURL(dir + file).href)) as { default?: unknown }
    if (isDefinition(mod.default)) all[mod.default.area] = mod.default.create(db, all as unknown as Repositories)
  }
  return all as unknown as Repositories
}
