import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { AudioPlayer, MediaCap, RecordResult, Recorder } from './types'

/** A recorder the test drives: it reports start, stop and errors only when told to. */
export interface FakeRecorder extends Recorder {
  /** The options of every start call. */
  starts: { duration: number; format: string }[]
  stops: number
  reportStart(): void
  reportStop(result?: RecordResult): void
  reportError(error?: unknown): void
}

/** A player the test drives: play reports at once, the end only when told to. */
export interface FakePlayer extends AudioPlayer {
  /** The source of every play call. */
  played: string[]
  playing: boolean
  destroyed: boolean
  reportEnded(): void
  reportError(error?: unknown): void
}

export interface FakeMedia {
  /** Every recorder and player the app created, oldest first. */
  recorders: FakeRecorder[]
  players: FakePlayer[]
  /** What the next picture pick answers (paths on the phone); null refuses the pick (the default). */
  pickedPictures: string[] | null
}

/** Recorders and players the test drives; a picture pick answers `pickedPictures`, refused unless set. */
export function fakeMedia(fake: FakeMedia, record: RecordCall): MediaCap {
  fake.recorders = []
  fake.players = []
  let canvases = 0
  fake.pickedPictures = null
  const recorder = (): FakeRecorder => {
    const on = { start: [] as (() => void)[], stop: [] as ((r: RecordResult) => void)[], error: [] as ((e: unknown) => void)[] }
    const rec: FakeRecorder = {
      starts: [],
      stops: 0,
      start(o) {
        record('media', 'recorder.start', o)
        rec.starts.push(o)
      },
      stop() {
        record('media', 'recorder.stop')
        rec.stops++
      },
      onStart: (h) => on.start.push(h),
      onStop: (h) => on.stop.push(h),
      onError: (h) => on.error.push(h),
      reportStart: () => on.start.forEach((h) => h()),
      reportStop: (result = { tempFilePath: '_doc/voice.mp3' }) => on.stop.forEach((h) => h(result)),
      reportError: (error = new Error('recorder error')) => on.error.forEach((h) => h(error)),
    }
    fake.recorders.push(rec)
    return rec
  }
  const player = (): FakePlayer => {
    const on = {
      play: [] as (() => void)[],
      ended: [] as (() => void)[],
      stop: [] as (() => void)[],
      error: [] as ((e: unknown) => void)[],
    }
    const p: FakePlayer = {
      src: '',
      played: [],
      playing: false,
      destroyed: false,
      play() {
        record('media', 'player.play', p.src)
        p.played.push(p.src)
        p.playing = true
        on.play.forEach((h) => h())
      },
      stop() {
        record('media', 'player.stop')
        p.playing = false
        on.stop.forEach((h) => h())
      },
      destroy() {
        record('media', 'player.destroy')
        p.playing = false
        p.destroyed = true
      },
      onPlay: (h) => on.play.push(h),
      onEnded: (h) => on.ended.push(h),
      onStop: (h) => on.stop.push(h),
      onError: (h) => on.error.push(h),
      reportEnded() {
        p.playing = false
        on.ended.forEach((h) => h())
      },
      reportError(error = new Error('player error')) {
        p.playing = false
        on.error.forEach((h) => h(error))
      },
    }
    fake.players.push(p)
    return p
  }
  return {
    chooseImage: (o) => {
      record('media', 'chooseImage', o)
      return fake.pickedPictures ? Promise.resolve(fake.pickedPictures.slice()) : notAvailable('image picking')
    },
    releaseImages: (paths) => record('media', 'releaseImages', paths),
    getImageInfo: (src) => {
      record('media', 'getImageInfo', src)
      return Promise.resolve({ width: 100, height: 100, path: src })
    },
    previewImage: (o) => record('media', 'previewImage', o),
    saveImageToPhotosAlbum: (p) => {
      record('media', 'saveImageToPhotosAlbum', p)
      return Promise.resolve()
    },
    saveCanvas: (canvas) => {
      record('media', 'saveCanvas', canvas.width, canvas.height)
      return Promise.resolve(`_doc/canvas-${++canvases}.png`)
    },
    createRecorder: recorder,
    createAudioPlayer: player,
    vibrate: () => record('media', 'vibrate'),
  }
}
