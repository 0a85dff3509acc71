// Uploads and downloads in a browser, fetched on their first use (see browser.ts).
import { timed } from './browserTimed'
import type { DownloadResponse, HttpCap } from './types'

export const uploadFile: HttpCap['uploadFile'] = (req) =>
  timed(req.timeout, async (signal) => {
    // The file is known only by its path, so fetch reads it back into a blob, within the upload's
    // own time limit.
    const file = await (await fetch(req.filePath, { signal })).blob()
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
    // The extension comes from the MIME type: image/svg+xml;x=1 gives svg+xml, and an empty type
    // gives bin.
    const ext = (file.type.split('/')[1] ?? 'bin').split(';')[0]
    form.append(req.name, file, `upload.${ext}`)
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })

export const downloadFile: HttpCap['downloadFile'] = (req) =>
  timed(req.timeout, async (signal): Promise<DownloadResponse> => {
    const res = await fetch(req.url, { signal })
    const blob = await res.blob()
    // The object URL keeps the blob in memory until revoked, which is left to the caller.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
