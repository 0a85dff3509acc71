import { readonly, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { refusalText, type Result } from '@/api/core'
import { bottomToast } from '@/service/toast'

export interface CommentSend {
  /** True while a comment is on its way. */
  busy: Readonly<Ref<boolean>>
  /**
   * Sends one comment: an empty text gets the modal "提示" / "信息不能为空" and nothing is sent;
   * otherwise "加载中" while `call` runs, then "发表成功" and `after` (the page reloads its
   * comments from page 1), or the server's message. Resolves whether the comment was taken; a
   * second send while one runs does nothing and resolves false.
   */
  send(text: string, call: () => Promise<Result<unknown>>, after: () => unknown): Promise<boolean>
}

/** The comment flow of the forum's post detail and the store articles. */
export function useCommentSend(): CommentSend {
  const busy = ref(false)

  async function send(text: string, call: () => Promise<Result<unknown>>, after: () => unknown): Promise<boolean> {
    if (busy.value) return false
    const { dialogs } = usePlatform()
    // a text of blanks is sent: the check is for an empty text only
    if (text === '') {
      await dialogs.showModal({ title: '提示', content: '信息不能为空' })
      return false
    }
    busy.value = true
    dialogs.showLoading({ title: '加载中' })
    try {
      const res = await call()
      dialogs.hideLoading()
      if (!res.ok) {
        if (!res.handled) bottomToast(refusalText(res, '发表失败'))
        return false
      }
      bottomToast('发表成功')
      void after()
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), send }
}
