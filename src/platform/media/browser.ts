import { lazyModule } from '@/common/lazyModule'
import type { AudioPlayer, MediaCap, Recorder } from './types'

// the picture viewer, sizes, saving, recording and playback are fetched on their first use; picking
// stays here, as the file chooser opens only straight from the member's tap
export const mediaKit = lazyModule(() => import('./browserMediaKit'))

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

/** A recorder whose calls wait, in order, for the recording code to arrive. */
function recorder(): Recorder {
  let made: Recorder | undefined
  const run = (call: (r: Recorder) => void) => mediaKit.use(({ mediaRecorder }) => call((made ??= mediaRecorder())))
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
  const run = (call: (p: AudioPlayer) => void) => mediaKit.use(({ audioPlayer }) => call((made ??= audioPlayer())))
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

export const browserMedia: MediaCap = {
  chooseImage: (o) => pickImages(o.count),
  releaseImages: (paths) => paths.filter((p) => p.startsWith('blob:')).forEach((p) => URL.revokeObjectURL(p)),
  getImageInfo: (src) => mediaKit.load().then(({ imageInfo }) => imageInfo(src)),
  previewImage: (o) => mediaKit.use(({ previewImage }) => previewImage(o)),
  saveImageToPhotosAlbum: (path) => mediaKit.load().then(({ savePicture }) => savePicture(path)),
  saveCanvas: (canvas) => mediaKit.load().then(({ saveCanvas }) => saveCanvas(canvas)),
  createRecorder: recorder,
  createAudioPlayer: player,
  // as long as a phone's long vibration
  vibrate: () => navigator.vibrate?.(400),
}
