import type { DownloadResponse, HttpCap, HttpResponse } from './types'

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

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
  uploadFile(req) {
    return timed(req.timeout, async (signal) => {
      const file = await (await fetch(req.filePath, { signal })).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
      const ext = (file.type.split('/')[1] ?? 'bin').split(';')[0]
      form.append(req.name, file, `upload.${ext}`)
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  downloadFile(req) {
    return timed(req.timeout, async (signal): Promise<DownloadResponse> => {
      const res = await fetch(req.url, { signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}
