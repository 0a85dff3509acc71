import { lazyModule } from '@/common/lazyModule'
import { bottomToast } from './toast'
import { usePlatform, type HttpResponse, type SystemInfo } from '@/platform'
import { openPage } from '@/runtime/navigation'
import { NETWORK_TIMEOUT } from '@/settings'
import { baseUrl } from './endpoint'
import { signedHeaders } from './sign'
import type { Answer, RequestOptions, UploadOptions, VersionInfo } from './types'

export * from './types'

export type Callback = ((answer: any) => void) | undefined

interface Outcome {
  answer: Answer
  success: Callback
  fail: Callback
}

let updateWindow: (info: VersionInfo) => void = (info) => console.info('update window not ready', info)

/** Where answer code 480 sends its VersionInfo; the app's update window registers itself here. */
export function setUpdateWindow(show: (info: VersionInfo) => void): void {
  updateWindow = show
}

let logout: () => void = () => console.info('log-out hook not set')

/** How answer codes 401 and 450 log the member out; the store sets it when it is installed. */
export function setLogout(run: () => void): void {
  logout = run
}

function notLoggedIn() {
  const { dialogs } = usePlatform()
  // the token is gone before the modal shows, so every later login guard works even on cancel
  logout()
  dialogs.hideLoading()
  void dialogs.showModal({ title: '提示', content: '您未登录系统,请先登录。' }).then((r) => {
    if (r.confirm) void openPage('pages/login/login/login')
  })
}

/** The answer codes this layer knows; every other code goes to the page's fail. */
export const successCode: Record<number, (o: Outcome) => void> = {
  200: (o) => o.success?.(o.answer),
  250: (o) => o.success?.(o.answer),
  490: (o) => bottomToast(String(o.answer.data.message ?? '')),
  // the server's own text is not shown for 500
  500: () => bottomToast('系统繁忙'),
  429: (o) => bottomToast(String(o.answer.data.message ?? '')),
  401: () => notLoggedIn(),
  450: () => notLoggedIn(),
  451: () => {
    const { dialogs } = usePlatform()
    dialogs.hideLoading()
    void dialogs.showModal({ title: '提示', content: '您未注册系统,请先注册。' }).then((r) => {
      if (r.confirm) void openPage('pages/login/register/register')
    })
  },
  480: (o) => {
    usePlatform().dialogs.hideLoading()
    updateWindow(o.answer.data.data as VersionInfo)
  },
}

/** The body's code as a number, whether sent as a number or as digits in a text; undefined when absent. */
export function answerCode(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number' && Number.isInteger(code)) return code
  if (typeof code === 'string' && /^\s*\d+\s*$/.test(code)) return Number(code)
  return undefined
}

export function dispatch(answer: HttpResponse, success: Callback, fail: Callback) {
  const code = answerCode(answer.data)
  const action = code === undefined ? undefined : successCode[code]
  if (action) action({ answer: answer as Answer, success, fail })
  else fail?.(answer)
}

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
