// The answer-code table: what the request layer does with each code a body carries, for requests
// and uploads alike.
import { usePlatform, type HttpResponse } from '@/platform'
import { openPage } from '@/runtime/navigation'
import { bottomToast } from './toast'
import type { Answer, VersionInfo } from './types'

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
