import { readonly, ref, type Ref } from 'vue'
import { NotAvailableError, usePlatform } from '@/platform'
import { IMAGES, uploadFile } from '@/api/file'
import { bottomToast } from '@/service/toast'
import { isWebAddress } from '@/common/webAddress'

export interface PictureTile {
  busy: Readonly<Ref<boolean>>
  /**
   * Lets the member pick pictures (album or camera), uploads the first one only and resolves its
   * address; the answer's `message` is toasted either way. Undefined when nothing was stored.
   */
  pick(): Promise<string | undefined>
}

/** The phone's chooser offers this many; only the first is uploaded. */
const PICK_AT_MOST = 6

/** One picture at a time for a form field: "上传中" while it travels, the server's message after. */
export function usePictureTile(): PictureTile {
  const { media, dialogs } = usePlatform()
  const busy = ref(false)

  async function pick(): Promise<string | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      let paths: string[]
      try {
        paths = await media.chooseImage({ count: PICK_AT_MOST, sourceType: ['album', 'camera'] })
      } catch (e) {
        if (e instanceof NotAvailableError) bottomToast('当前设备无法选择图片')
        return undefined
      }
      const first = paths[0]
      if (!first) return undefined
      dialogs.showLoading({ title: '上传中' })
      const res = await uploadFile(IMAGES, first)
      dialogs.hideLoading()
      // the slot shows the stored picture, never the local file: none of the picked ones is needed now
      media.releaseImages(paths)
      if (res.ok && isWebAddress(res.data)) {
        if (res.message) bottomToast(res.message)
        return res.data
      }
      if (res.ok || !res.handled) bottomToast(res.message || '上传失败')
      return undefined
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), pick }
}
