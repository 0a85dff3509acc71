import { usePlatform } from '@/platform'
import { goBack } from '@/runtime'
import { refusalText, type Result } from '@/api/core'
import { bottomToast } from '@/service/toast'

/**
 * A form's send: the loading `title` while it travels; accepted, the server's message and back one
 * page; refused, its message and the form stays as filled. Resolves whether it was accepted.
 */
export async function sendAndGoBack(title: string, send: () => Promise<Result<unknown>>): Promise<boolean> {
  const { dialogs } = usePlatform()
  dialogs.showLoading({ title })
  const res = await send()
  dialogs.hideLoading()
  if (!res.ok) {
    if (!res.handled) bottomToast(refusalText(res))
    return false
  }
  if (res.message) bottomToast(res.message)
  await goBack()
  return true
}
