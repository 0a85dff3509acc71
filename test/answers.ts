import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { okBody } from './helpers'

/** What the fake server answers: a body, or one made from the request (undefined leaves it pending). */
export type Answer = ((req: HttpRequest) => unknown) | Record<string, unknown> | unknown[]

/**
 * Answers the fake phone's requests from a table, in place of what it answered before: the first
 * entry whose key the request's address contains ("route=adv/index", "/api/pay/do-pay") gives the
 * body. A request that no entry knows, or whose entry gives undefined, stays pending for the test.
 */
export function answerBy(fake: FakePlatform, table: Record<string, Answer>): void {
  fake.onRequest = (req) => {
    const hit = Object.entries(table).find(([part]) => req.url.includes(part))
    if (!hit) return undefined
    const body = typeof hit[1] === 'function' ? (hit[1] as (req: HttpRequest) => unknown)(req) : hit[1]
    return body === undefined ? undefined : { body }
  }
}

/** The addon route of a request: the `route` of its address. */
export const routeOf = (req: HttpRequest) => new URLSearchParams(req.url.split('?')[1]).get('route')

/** The requests sent so far whose address contains `part`. */
export const sentTo = (fake: FakePlatform, part: string) => fake.requests.filter((r) => r.req.url.includes(part))

/** One page of a list, as the server answers it. */
export const paged = (list: unknown[], pageCount: number, totalCount = 0) => okBody({ list, pageInfo: { pageCount, totalCount } })
