import type { FastifyRequest } from 'fastify'

export interface Envelope {
  code: number
  message: string
  data: unknown
}

export const ok = (data: unknown = null, message = 'ok'): Envelope => ({ code: 200, message, data })
export const refuse = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data })

/** Query and JSON body merged: GET sends its data as the query, the other methods as the body. */
export function params(req: FastifyRequest): Record<string, any> {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...(req.query as Record<string, unknown>), ...body }
}

/** Page and page size of a list request ("per-page", or "page_size" on the forum lists). */
export function paging(p: Record<string, any>, defaultSize = 10) {
  const page = Math.max(1, Number(p.page) || 1)
  const size = Math.max(1, Math.min(100, Number(p['per-page'] ?? p.page_size) || defaultSize))
  return { page, size }
}

export function pageOf<T>(items: T[], page: number, size: number) {
  return {
    list: items.slice((page - 1) * size, page * size),
    pageInfo: { pageCount: Math.max(1, Math.ceil(items.length / size)), totalCount: items.length },
  }
}

/** Replaces the value of access-token in a URL, and all but the last four digits of a mobile number, for logs. */
export function redactUrl(url: string): string {
  return url
    .replace(/(access-token=)[^&#]*/gi, '$1***')
    .replace(/([?&]mobile=)[^&#]*?(\d{0,4})(?=[&#]|$)/gi, (_, key: string, tail: string) => `${key}***${tail}`)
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
