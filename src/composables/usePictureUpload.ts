import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { NotAvailableError, usePlatform } from '@/platform'
import { refusalText } from '@/api/core'
import { IMAGES, uploadFile } from '@/api/file'
import { isWebAddress } from '@/common/webAddress'
import { bottomToast } from '@/common/toast'

export interface PictureUploadOptions {
  /** The upload path of the file service ("/api/v2/file/images" when absent). */
  path?: string
  /** At most this many pictures (9 when absent). */
  limit?: number
  /** The loading indicator while a file travels ("上传中" when absent). */
  loading?: string
  /** The toast when the server refuses without a message or gives no address ("上传失败" when absent). */
  failed?: string
  /** Whether uploaded pictures join `pictures` (true when absent; the chat sends each at once instead). */
  keep?: boolean
  /** Called with each picked picture's address as soon as its upload is in, before the others finish. */
  uploaded?: (url: string) => void
}

export interface PictureUpload {
  /** The web addresses of the uploaded pictures, in upload order. */
  pictures: Ref<string[]>
  /** True while any upload runs. */
  busy: Readonly<Ref<boolean>>
  /** How many more pictures may be added. */
  remaining: ComputedRef<number>
  limit: number
  /**
   * Picks pictures through the phone (album or camera, up to `remaining`) and uploads each; resolves
   * the addresses that arrived, in pick order. A file that is not a readable picture is skipped.
   */
  choose(source?: 'album' | 'camera'): Promise<string[]>
  /** Uploads one file (a picture unless told otherwise); resolves its address, or undefined on refusal. */
  upload(filePath: string, target?: { path: string; fileType: 'image' | 'audio' }): Promise<string | undefined>
  remove(index: number): void
}

/** Picking and uploading pictures for a form or a message, with a limit and removal. */
export function usePictureUpload(options: PictureUploadOptions = {}): PictureUpload {
  const { path = IMAGES, limit = 9, loading = '上传中', failed = '上传失败', keep = true } = options
  const { media, dialogs } = usePlatform()
  const pictures = ref<string[]>([])
  const running = ref(0)
  const remaining = computed(() => Math.max(0, limit - pictures.value.length))

  async function upload(filePath: string, target = { path, fileType: 'image' as 'image' | 'audio' }) {
    if (running.value++ === 0) dialogs.showLoading({ title: loading })
    let res: Awaited<ReturnType<typeof uploadFile>> | undefined
    try {
      res = await uploadFile(target.path, filePath, target.fileType)
    } finally {
      // the indicator stays while any upload still runs
      if (--running.value === 0) dialogs.hideLoading()
    }
    if (!res.ok || !isWebAddress(res.data)) {
      // the request layer has told the member already when it handled the answer itself
      if (res.ok || !res.handled) bottomToast(res.ok ? failed : refusalText(res, failed))
      return undefined
    }
    const url = res.data
    if (keep && pictures.value.length < limit) pictures.value.push(url)
    return url
  }

  async function choose(source?: 'album' | 'camera'): Promise<string[]> {
    const count = keep ? remaining.value : limit
    if (count <= 0) return []
    let paths: string[]
    try {
      paths = await media.chooseImage({ count, sourceType: source ? [source] : ['album', 'camera'] })
    } catch (e) {
      if (e instanceof NotAvailableError) bottomToast('当前设备无法选择图片')
      return []
    }
    const readable = await Promise.all(
      paths.slice(0, count).map((p) =>
        media.getImageInfo(p).then(
          () => p,
          () => undefined,
        ),
      ),
    )
    const urls = await Promise.all(
      readable
        .filter((p): p is string => !!p)
        .map((p) =>
          upload(p).then((url) => {
            if (url) options.uploaded?.(url)
            return url
          }),
        ),
    )
    return urls.filter((u): u is string => !!u)
  }

  return {
    pictures,
    busy: readonly(computed(() => running.value > 0)),
    remaining,
    limit,
    choose,
    upload,
    remove(index) {
      pictures.value.splice(index, 1)
    },
  }
}
