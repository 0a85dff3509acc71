import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { NotAvailableError, usePlatform } from '@/platform'
import { refusalText } from '@/api/core'
import { IMAGES, uploadFile } from '@/api/file'
import { isWebAddress } from '@/common/webAddress'
import { bottomToast } from '@/service/toast'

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
  /** At most this many pictures per pick (no bound when absent). */
  perPick?: number
  /** Uploads one pick's pictures one after the other, so that they join `pictures` in pick order. */
  inOrder?: boolean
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
  /** Resolves once no upload runs any more (a form waits for its pictures before it is sent). */
  idle(): Promise<void>
}

/** Picking and uploading pictures for a form or a message, with a limit and removal. */
export function usePictureUpload(options: PictureUploadOptions = {}): PictureUpload {
  const {
    path = IMAGES,
    limit = 9,
    loading = '上传中',
    failed = '上传失败',
    keep = true,
    perPick = Infinity,
    inOrder = false,
  } = options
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

  const pending = new Set<Promise<unknown>>()
  function track<T>(work: Promise<T>): Promise<T> {
    pending.add(work)
    const done = () => void pending.delete(work)
    work.then(done, done)
    return work
  }

  async function pickAndUpload(source?: 'album' | 'camera'): Promise<string[]> {
    const count = Math.min(keep ? remaining.value : limit, perPick)
    if (count <= 0) return []
    let paths: string[]
    try {
      paths = await media.chooseImage({ count, sourceType: source ? [source] : ['album', 'camera'] })
    } catch (e) {
      if (e instanceof NotAvailableError) bottomToast('当前设备无法选择图片')
      return []
    }
    // a pick still open in the phone's chooser is not waited for; its uploads are
    return track(uploadPicked(paths, count))
  }

  async function uploadPicked(paths: string[], count: number): Promise<string[]> {
    const readable = await Promise.all(
      paths.slice(0, count).map((p) =>
        media.getImageInfo(p).then(
          () => p,
          () => undefined,
        ),
      ),
    )
    const files = readable.filter((p): p is string => !!p)
    const one = (p: string) =>
      upload(p).then((url) => {
        if (url) options.uploaded?.(url)
        return url
      })
    let urls: (string | undefined)[] = []
    if (inOrder) for (const p of files) urls.push(await one(p))
    else urls = await Promise.all(files.map(one))
    return urls.filter((u): u is string => !!u)
  }

  return {
    pictures,
    busy: readonly(computed(() => running.value > 0)),
    remaining,
    limit,
    choose: pickAndUpload,
    upload: (filePath, target) => track(upload(filePath, target)),
    remove(index) {
      pictures.value.splice(index, 1)
    },
    async idle() {
      while (pending.size) await Promise.all([...pending])
    },
  }
}
