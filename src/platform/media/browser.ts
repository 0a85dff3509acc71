import type { ImagePreviewOptions } from 'vant'
import { lazyModule } from '@/common/lazyModule'
import { browserDialogs } from '../dialogs/browser'
import type { AudioPlayer, ImageInfo, MediaCap, Recorder } from './types'

// the picture viewer is fetched on its first use
export const previewKit = lazyModule(() => import('./vantPreview'))

function pickImages(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      if (files.length) resolve(files.map((f) => URL.createObjectURL(f)))
      else reject(new Error('cancelled'))
    })
    input.addEventListener('cancel', () => reject(new Error('cancelled')))
    input.click()
  })
}

// recording and playback are the chat's alone: their code is fetched with the first recorder or player
const voiceKit = lazyModule(() => import('./browserVoice'))

/** A recorder whose calls wait, in order, for the recording code to arrive. */
function recorder(): Recorder {
  let made: Recorder | undefined
  const run = (call: (r: Recorder) => void) => voiceKit.use(({ mediaRecorder }) => call((made ??= mediaRecorder())))
  return {
    start: (o) => run((r) => r.start(o)),
    stop: () => run((r) => r.stop()),
    onStart: (h) => run((r) => r.onStart(h)),
    onStop: (h) => run((r) => r.onStop(h)),
    onError: (h) => run((r) => r.onError(h)),
  }
}

/** A player whose calls wait, in order, for the playback code to arrive. */
function player(): AudioPlayer {
  let made: AudioPlayer | undefined
  let src = ''
  const run = (call: (p: AudioPlayer) => void) => voiceKit.use(({ audioPlayer }) => call((made ??= audioPlayer())))
  return {
    get src() {
      return made ? made.src : src
    },
    set src(v: string) {
      src = v
      run((p) => (p.src = v))
    },
    play: () => run((p) => p.play()),
    stop: () => run((p) => p.stop()),
    destroy: () => run((p) => p.destroy()),
    onPlay: (h) => run((p) => p.onPlay(h)),
    onEnded: (h) => run((p) => p.onEnded(h)),
    onStop: (h) => run((p) => p.onStop(h)),
    onError: (h) => run((p) => p.onError(h)),
  }
}

function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('not a readable picture'))
    img.src = src
  })
}

export const browserMedia: MediaCap = {
  chooseImage: (o) => pickImages(o.count),
  getImageInfo: imageInfo,
  previewImage(o) {
    const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
    const actions = o.longPressActions
    // the viewer is reused between calls: always pass the long-press handler, none included
    const onLongPress = actions
      ? () =>
          void browserDialogs(() => {})
            .showActionSheet({ itemList: actions.itemList })
            .then((index) => index >= 0 && actions.success(index))
      : undefined
    const options = { images: o.urls, startPosition: start, showIndex: o.indicator !== 'none', teleport: 'body', onLongPress }
    previewKit.use(({ showImagePreview }) => showImagePreview(options as ImagePreviewOptions))
  },
  async saveImageToPhotosAlbum(path) {
    // the browser's nearest thing to the album: a download of the picture
    const a = document.createElement('a')
    a.href = path
    a.download = path.split('/').pop() || 'image.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  createRecorder: recorder,
  createAudioPlayer: player,
  // as long as a phone's long vibration
  vibrate: () => navigator.vibrate?.(400),
}
