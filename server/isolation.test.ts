/*
 * Runs each area's isolation cases against a fresh server: member A sets something up, member B
 * tries to reach it, and A then verifies the result. What `setup` returns is handed to both later
 * steps, so their order matters. A last test compares the routes named by the cases with the
 * member routes the server registered.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { MEMBER_A, MEMBER_B, startTestServer, type IsolationCase } from './testing'

// every area that serves member routes adds its cases in server/routes/<area>/isolation.ts
const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))
const cases: IsolationCase[] = []
// Sorted so that the tests keep the same order whatever order the folder is read in.
for (const area of readdirSync(routesDir).sort()) {
  if (!readdirSync(routesDir + area).includes('isolation.ts')) continue
  const mod = (await import(pathToFileURL(`${routesDir}${area}/isolation.ts`).href)) as { memberRoutes?: IsolationCase[] }
  cases.push(...(mod.memberRoutes ?? []))
}

describe('member isolation', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: member 1002 sees nothing of member 1001 and cannot change it',
    async (_, c) => {
      const server = await startTestServer()
      try {
        const owned = await c.setup(server.as(MEMBER_A), server)
        await c.attempt(server.as(MEMBER_B), owned, server)
        await c.verify(server.as(MEMBER_A), owned, server)
      } finally {
        await server.close()
      }
    },
  )

  it('covers every member route the server serves', async () => {
    const server = await startTestServer()
    const served = [...server.app.velmara.memberRoutes].sort()
    await server.close()
    const covered = new Set(cases.flatMap((c) => c.routes))
    // A new member route without a case fails here; a case for a removed route fails on the next
    // line.
    expect(served.filter((r) => !covered.has(r))).toEqual([])
    expect([...covered].filter((r) => !served.includes(r))).toEqual([])
  })
})
