/**
 * A route with its query, every value URI-component encoded; null and undefined values are left out
 * so that no "null" ever reaches another page.
 */
export function buildUrl(route: string, params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** Decodes one query value; a value that is not valid URI encoding is returned as it stands. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The record a detail page was given: `detailDate`, else `payload`, URI-decoded and parsed as JSON;
 * when that fails, the undecoded text parsed as JSON. Undefined when neither holds a record.
 */
export function readDetail<T = Record<string, any>>(query: Readonly<Record<string, string | undefined>>): T | undefined {
  const raw = query.detailDate ?? query.payload
  if (raw === undefined) return undefined
  try {
    return JSON.parse(decodeURIComponent(raw)) as T
  } catch {
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
}
