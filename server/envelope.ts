import type { FastifyRequest } from 'fastify'

/** The body of every answer: `code` 200 or 250 for success, else the refusal's `message`. */
export interface Envelope {
  code: number
  message: string
  data: unknown
}

// the real server words every answer in Chinese, and pages show a success's message as it stands
export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 200, message, data })
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data })

/**
 * A refusal thrown from anywhere below a route (a repository, a money check): the route answers
 * `fail(code, message)`, and a transaction it was thrown in is rolled back.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** Query and JSON body merged: GET sends its data as the query, the other methods as the body. */
export function params(req: FastifyRequest): Record<string, any> {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...(req.query as Record<string, unknown>), ...body }
}

export interface Paging {
  page: number
  size: number
  /** Rows to skip for this page. */
  offset: number
}

/** A query value that is a whole number (digits, or an integer); undefined for anything else. */
export function wholeParam(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
}

/** Page and page size of a list request ("per-page", or "page_size" on the forum lists). */
export function paging(p: Record<string, any>, defaultSize = 10): Paging {
  const page = Math.max(1, Math.floor(Number(p.page)) || 1)
  const size = Math.max(1, Math.min(100, Math.floor(Number(p['per-page'] ?? p.page_size)) || defaultSize))
  return { page, size, offset: (page - 1) * size }
}

/**
 * A list answer (`list` and `pageInfo`): one page cut from all the rows, or, when `total` is given,
 * `rows` already being that page (a query with LIMIT and OFFSET).
 */
export function pageOf<T>(rows: T[], at: Paging, total?: number) {
  const count = total ?? rows.length
  return {
    list: total === undefined ? rows.slice(at.offset, at.offset + at.size) : rows,
    pageInfo: { pageCount: Math.max(1, Math.ceil(count / at.size)), totalCount: count },
  }
}

/** Seed data names its pictures "/demo/...": answers carry them as full addresses on this server. */
export function withDemoHost<T>(value: T, base: string): T {
  if (typeof value === 'string') return (value.startsWith('/demo/') ? base + value : value) as T
  if (Array.isArray(value)) return value.map((v) => withDemoHost(v, base)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDemoHost(v, base)])) as T
  }
  return value
}

export function hostOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`
}
