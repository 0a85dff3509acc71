// Voice recording and playback in a browser, fetched with the first recorder or player (see browser.ts).
import { NotAvailableError } from '../notAvailable'
import type { AudioPlayer, RecordResult, Recorder } from './types'

/**
 * A recorder on the MediaRecorder API. Browsers cannot record mp3, so the recording keeps the
 * container the browser records (webm, ogg or mp4) whatever format is asked for.
 */
export function mediaRecorder(): Recorder {
  const on = { start: [] as (() => void)[], stop: [] as ((r: RecordResult) => void)[], error: [] as ((e: unknown) => void)[] }
  let asking = false
  let givenUp = false
  let current: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let began = 0

  const release = () => {
    clearTimeout(limit)
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    current = undefined
  }
  const fail = (error: unknown) => {
    release()
    on.error.forEach((h) => h(error))
  }

  function record(s: MediaStream, duration: number) {
    stream = s
    const chunks: Blob[] = []
    const rec = new MediaRecorder(s)
    rec.addEventListener('dataavailable', (e) => {
      if (e.data.size) chunks.push(e.data)
    })
    rec.addEventListener('start', () => {
      began = Date.now()
      // the longest recording: the recorder stops by itself there, reported like any stop
      if (duration > 0) limit = setTimeout(() => rec.state !== 'inactive' && rec.stop(), duration)
      on.start.forEach((h) => h())
    })
    rec.addEventListener('stop', () => {
      release()
      const blob = new Blob(chunks, { type: rec.mimeType || chunks[0]?.type || 'audio/webm' })
      const result = { tempFilePath: URL.createObjectURL(blob), duration: Date.now() - began }
      on.stop.forEach((h) => h(result))
    })
    rec.addEventListener('error', (e) => fail(e))
    current = rec
    rec.start()
  }

  return {
    start(o) {
      if (asking || current) return
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        on.error.forEach((h) => h(new NotAvailableError('recording')))
        return
      }
      asking = true
      givenUp = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          asking = false
          if (!givenUp) return record(s, o.duration)
          // stopped while the microphone was still being granted: nothing was recorded
          s.getTracks().forEach((t) => t.stop())
          on.stop.forEach((h) => h({ tempFilePath: '', duration: 0 }))
        },
        (error) => {
          asking = false
          fail(error)
        },
      )
    },
    stop() {
      if (asking) givenUp = true
      else if (current && current.state !== 'inactive') current.stop()
    },
    onStart: (h) => on.start.push(h),
    onStop: (h) => on.stop.push(h),
    onError: (h) => on.error.push(h),
  }
}

export function audioPlayer(): AudioPlayer {
  const audio = new Audio()
  const errors: ((e: unknown) => void)[] = []
  audio.addEventListener('error', (e) => errors.forEach((h) => h(e)))
  const player: AudioPlayer = {
    get src() {
      return audio.src
    },
    set src(v: string) {
      audio.src = v
    },
    play() {
      audio.play().catch((e: unknown) => {
        // a newer source interrupting this one is not a failure
        if (!(e instanceof DOMException && e.name === 'AbortError')) errors.forEach((h) => h(e))
      })
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
      audio.dispatchEvent(new Event('velmara-stop'))
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    onPlay: (h) => audio.addEventListener('play', () => h()),
    onEnded: (h) => audio.addEventListener('ended', () => h()),
    onStop: (h) => audio.addEventListener('velmara-stop', () => h()),
    onError: (h) => errors.push(h),
  }
  return player
}
