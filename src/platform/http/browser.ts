/*
 * Sends app requests with `fetch` and turns the answer into status, data and headers. Data goes
 * into the query for GET and into a JSON body otherwise, and `timed` supplies the abort signal,
 * which covers reading the body too.
 */
import { timed } from './browserTimed'
import type { HttpCap, HttpResponse } from './types'

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    // Null becomes an empty value and objects become JSON: { a: null, b: [1] } gives a=&b=%5B1%5D.
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Falls back to the raw text, so an empty or HTML body does not reject the request.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const browserHttp: HttpCap = {
  request(req) {
    const get = req.method === 'GET'
    return timed(req.timeout, async (signal): Promise<HttpResponse> => {
      const res = await fetch(get ? withQuery(req.url, req.data) : req.url, {
        method: req.method,
        headers: req.header,
        body: get ? undefined : JSON.stringify(req.data ?? {}),
        signal,
      })
      return { statusCode: res.status, data: parseBody(await res.text()), header: headersOf(res) }
    })
  },
  // uploads and downloads are fetched on their first use: the first screen only sends requests
  uploadFile: (req) => import('./browserTransfers').then(({ uploadFile }) => uploadFile(req)),
  downloadFile: (req) => import('./browserTransfers').then(({ downloadFile }) => downloadFile(req)),
}
