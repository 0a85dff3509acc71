// The upload half of the request layer, fetched with the first upload (uploadKit in index.ts).
import { usePlatform, type SystemInfo } from '@/platform'
import { NETWORK_TIMEOUT } from '@/settings'
import { baseUrl } from './endpoint'
import { dispatch, type Callback } from './answers'
import { signedHeaders } from './sign'
import { bottomToast } from './toast'
import type { UploadOptions } from './types'

/** Sends one file as a multipart form upload, signed like a request, and sorts the answer the same way. */
export function sendFile(options: UploadOptions, success: Callback, fail: Callback, systemInfo: Partial<SystemInfo>): void {
  const { http } = usePlatform()
  const { url, name, filePath, formData, header: _h, success: _s, fail: _f, complete, ...extra } = options
  options.url = baseUrl() + url
  options.header = signedHeaders(String(systemInfo.platform ?? ''), false)
  options.success = success
  options.fail = fail
  http
    .uploadFile({
      ...extra,
      url: options.url,
      name: name ?? 'file',
      filePath: filePath ?? '',
      formData: formData ?? {},
      header: options.header,
      timeout: NETWORK_TIMEOUT,
    })
    .then(
      (raw) => {
        if (!raw.data || raw.statusCode === 413) {
          bottomToast('上传图片大小超过限制')
          return
        }
        let body: unknown
        try {
          body = JSON.parse(raw.data)
        } catch {
          return
        }
        dispatch({ statusCode: raw.statusCode, data: body, header: {} }, success, fail)
      },
      () => bottomToast('网络不佳'),
    )
    .finally(() => (complete as (() => void) | undefined)?.())
}
