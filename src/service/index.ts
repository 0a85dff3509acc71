import { lazyModule } from '@/common/lazyModule'
import { bottomToast } from './toast'
import { usePlatform, type SystemInfo } from '@/platform'
import { NETWORK_TIMEOUT } from '@/settings'
import { dispatch, type Callback } from './answers'
import { baseUrl } from './endpoint'
import { signedHeaders } from './sign'
import type { RequestOptions, UploadOptions } from './types'

export * from './types'
export { answerCode, setLogout, setUpdateWindow, successCode } from './answers'

/**
 * Sends one signed request and sorts its answer by the body's code. At most one of success
 * and fail runs, once; `complete` of the options runs after every outcome.
 */
export function request(options: RequestOptions, success: Callback, fail: Callback, systemInfo: Partial<SystemInfo>): void {
  const { http } = usePlatform()
  const complete = options.complete
  options.url = baseUrl() + options.url
  options.header = signedHeaders(String(systemInfo.platform ?? ''), true)
  options.success = success
  options.fail = fail
  http
    .request({
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data ?? {},
      header: options.header,
      timeout: NETWORK_TIMEOUT,
    })
    .then(
      (answer) => dispatch(answer, success, fail),
      () => bottomToast('网络不佳'),
    )
    .finally(() => complete?.())
}

/** The upload half of this layer: no page of the first screen sends a file, so it comes with the first upload. */
export const uploadKit = lazyModule(() => import('./upload'))

/** Sends one file as a multipart form upload, signed like a request, and sorts the answer the same way. */
export function uploadFile(options: UploadOptions, success: Callback, fail: Callback, systemInfo: Partial<SystemInfo>): void {
  const send = (kit: typeof import('./upload')) => kit.sendFile(options, success, fail, systemInfo)
  const kit = uploadKit.current()
  if (kit) return send(kit)
  uploadKit.load().then(send, () => {
    // the code did not arrive: as when the upload itself finds no network
    bottomToast('网络不佳')
    ;(options.complete as (() => void) | undefined)?.()
  })
}
