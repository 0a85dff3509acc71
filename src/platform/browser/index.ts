/*
 * Implements the whole platform interface on plain browser APIs, so pages can call one set of
 * capabilities without knowing where they run. `createBrowserPlatform` ties the helpers above it
 * to the page runtime; what a browser cannot do either rejects with NotAvailableError or answers
 * with a harmless value such as false or an empty list. Files are passed around as object URLs,
 * which picking and recording create and `removeFile` releases. `wireBackButton` is separate from
 * the platform object and links the browser history to the page stack.
 */
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import type { PageRuntime } from '@/runtime/pageStack'
import { VERSION_NAME } from '@/settings'
import {
  NotAvailableError,
  type AudioPlayer,
  type ImageInfo,
  type Platform,
  type RecordResult,
  type Recorder,
  type StorageCap,
  type SystemInfo,
} from '../types'
import { browserDialogs } from './dialogs'
import { browserHttp, browserSocket } from './http'

/**
 * Rejects rather than throws, so a caller's catch handler on the promise sees it. Being
 * Promise<never>, it fits wherever a promise of some result is expected.
 */
function notAvailable(what: string): Promise<never> {
  return Promise.reject(new NotAvailableError(what))
}

/**
 * Values go through JSON so that numbers, booleans and objects come back with their type. The text
 * "12" is stored with its quotes and returns as text, while a bare 12 in the storage reads as a
 * number.
 */
const storage: StorageCap = {
  get(key) {
    const raw = localStorage.getItem(key)
    // A missing key reads as an empty string, not null, so callers cannot tell it from a stored
    // empty string.
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // Text that is not JSON, for example written by something other than `set`, is handed back
      // unparsed instead of failing the read.
      return raw
    }
  },
  set: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => localStorage.removeItem(key),
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  // The window width is capped at 480: a desktop window of 1280 reports 480, a phone of 390
  // reports 390. The height and the screen sizes are not capped.
  return {
    platform,
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio,
  }
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      // The await matters: returning the bare promise would let a rejection leave the function
      // without reaching the catch, and the fallback would never run.
      return await navigator.clipboard.writeText(text)
    } catch {
      // an insecure page or a refused permission: fall back to the selection copy below
    }
  }
  // The selection copy needs a focusable element that is in the document and rendered, so the
  // field is made transparent rather than hidden. The fixed position keeps it out of the page's
  // layout.
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  // execCommand reports a refusal by returning false, so it is turned into an error after the
  // field has been removed. Callers then see one kind of failure, a rejected promise.
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

/**
 * Resolves with object URLs, which keep the chosen files in memory until they are revoked, as
 * `removeFile` does. It has to be called from a user action, since browsers open the file chooser
 * only then.
 */
function pickImages(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.addEventListener('change', () => {
      // The file input can only be told "one" or "several", so the limit is applied here: with a
      // count of 3 and five files chosen, the first three are kept.
      const files = [...(input.files ?? [])].slice(0, count)
      if (files.length) resolve(files.map((f) => URL.createObjectURL(f)))
      else reject(new Error('cancelled'))
    })
    // Without this listener, closing the chooser would leave the promise pending for good.
    input.addEventListener('cancel', () => reject(new Error('cancelled')))
    input.click()
  })
}

/**
 * A recorder on the MediaRecorder API. Browsers cannot record mp3, so the recording keeps the
 * container the browser records (webm, ogg or mp4) whatever format is asked for.
 */
function mediaRecorder(): Recorder {
  const on = { start: [] as (() => void)[], stop: [] as ((r: RecordResult) => void)[], error: [] as ((e: unknown) => void)[] }
  // These variables are the recorder's state: `asking` while the microphone permission is pending,
  // `givenUp` when stop came during that wait, and `current` while a recording exists. At most one
  // of `asking` and `current` is set.
  let asking = false
  let givenUp = false
  let current: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let began = 0

  // Stopping the tracks is what turns the microphone off; ending the recorder alone would leave it
  // in use. Clearing `current` allows the next start, and clearing the timer keeps an old limit
  // from outliving its recording.
  const release = () => {
    clearTimeout(limit)
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    current = undefined
  }
  const fail = (error: unknown) => {
    // Released before the handlers run, so a handler may start a new recording straight away.
    release()
    on.error.forEach((h) => h(error))
  }

  function record(s: MediaStream, duration: number) {
    stream = s
    const chunks: Blob[] = []
    const rec = new MediaRecorder(s)
    // The data arrives before the stop event, so `chunks` is complete when the blob is built
    // there. Empty pieces are left out.
    rec.addEventListener('dataavailable', (e) => {
      if (e.data.size) chunks.push(e.data)
    })
    rec.addEventListener('start', () => {
      // Taken from the start event, so the reported duration in milliseconds leaves out the wait
      // for the permission. The time limit counts from the same moment, and a duration of 0 or
      // less sets none.
      began = Date.now()
      // the longest recording: the recorder stops by itself there, reported like any stop
      if (duration > 0) limit = setTimeout(() => rec.state !== 'inactive' && rec.stop(), duration)
      on.start.forEach((h) => h())
    })
    rec.addEventListener('stop', () => {
      release()
      // The type falls back from the recorder's own to that of the first piece, then to
      // audio/webm, so the blob has a type even when nothing was recorded.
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
      // A second start is ignored without an error while the permission is pending or a recording
      // runs; otherwise two streams would share one set of variables.
      if (asking || current) return
      // `mediaDevices` is absent on insecure pages, hence the check before use. The refusal goes
      // to the error handlers, because `start` returns nothing a caller could wait on.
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
    // During the permission prompt there is nothing to stop yet, so the wish is only noted and
    // acted on once the stream arrives. Otherwise the recorder is stopped and the result follows
    // through its stop event. With no recording the call does nothing.
    stop() {
      if (asking) givenUp = true
      else if (current && current.state !== 'inactive') current.stop()
    },
    onStart: (h) => on.start.push(h),
    onStop: (h) => on.stop.push(h),
    onError: (h) => on.error.push(h),
  }
}

function audioPlayer(): AudioPlayer {
  const audio = new Audio()
  // Kept as a separate list because failures come from two places, the element's error event and a
  // rejected play(), and both must reach the same handlers.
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
      // play() returns a promise that rejects, for instance when the browser blocks sound without
      // a user action. Left uncaught, it would surface as an unhandled rejection and the page
      // would not hear of it.
      audio.play().catch((e: unknown) => {
        // a newer source interrupting this one is not a failure
        if (!(e instanceof DOMException && e.name === 'AbortError')) errors.forEach((h) => h(e))
      })
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
      // An audio element has pause but no stop event, so one of its own is sent for `onStop`. It
      // is dispatched synchronously, so the listeners have run before `stop` returns.
      audio.dispatchEvent(new Event('velmara-stop'))
    },
    destroy() {
      audio.pause()
      // Removing the source and then calling load() makes the element drop its media and any
      // running download; pausing alone would keep both.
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

function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // The natural size is that of the picture itself, independent of any layout. `path` is the
    // source as it was passed in.
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('not a readable picture'))
    img.src = src
  })
}

function openExternal(url: string) {
  // With noopener the opened page gets no handle on this window, and with noreferrer it is not
  // told the address it was opened from.
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** The platform of the web build: what a browser can do, and a plain refusal for what only a phone can. */
export function createBrowserPlatform(runtime: PageRuntime): Platform {
  const pushClicks: unknown[] = []
  return {
    pages: runtime,
    dialogs: browserDialogs(() => {
      const top = runtime.top()
      if (top) top.ctx.refreshing.value = false
    }),
    http: browserHttp,
    socket: browserSocket,
    storage,
    system: {
      getSystemInfo: () => Promise.resolve(systemInfo()),
      // `onLine` tells only whether there is a connection, not its kind, so the type is "unknown"
      // or "none" and never a name such as wifi.
      getNetworkType: () => Promise.resolve(navigator.onLine ? 'unknown' : 'none'),
      onNetworkStatusChange(h) {
        window.addEventListener('online', () => h({ isConnected: true, networkType: 'unknown' }))
        window.addEventListener('offline', () => h({ isConnected: false, networkType: 'none' }))
      },
    },
    clipboard: {
      setText: copyText,
      // Where the reading API is missing, the optional call gives undefined and the refusal steps
      // in. If the API exists but permission is denied, the browser's own rejection reaches the
      // caller.
      getText: () => navigator.clipboard?.readText?.() ?? notAvailable('clipboard reading'),
    },
    // a browser has no push service: listeners never fire
    push: {
      onClick: (h) => pushClicks.push(h),
      onReceive: (h) => pushClicks.push(h),
      getClientId: () => notAvailable('push'),
      getDeviceToken: () => notAvailable('push'),
      setBadgeNumber: () => {},
    },
    share: { share: () => notAvailable('WeChat sharing') },
    payment: {
      // Resolves to an empty list instead of rejecting, so a caller that looks through the
      // providers simply finds none.
      getProviders: () => Promise.resolve([]),
      requestPayment: () => notAvailable('in-app payment'),
    },
    // A browser has no WeChat. Development builds (and VITE_DEV_STANDINS builds for tests) get a
    // stand-in authoriser with one fixed demo identity; a production build compiles it away.
    wechat:
      import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS
        ? {
            isInstalled: () => true,
            login: () => Promise.resolve({ openid: 'dev-wechat-openid', unionid: 'dev-wechat-unionid', nickname: '微信用户' }),
          }
        : {
            isInstalled: () => false,
            login: () => notAvailable('WeChat login'),
          },
    location: {
      getLocation: () => notAvailable('GCJ-02 position'),
      openLocation: () => notAvailable('the system map'),
    },
    media: {
      chooseImage: (o) => pickImages(o.count),
      getImageInfo: imageInfo,
      previewImage(o) {
        // `current` may be a position or one of the urls. For a, b and c the url c gives 2; a url
        // that is not in the list, or none, gives 0 instead of −1.
        const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
        // With actions given, a long press opens an action sheet over the picture, and `success`
        // gets the chosen index. A negative index is ignored.
        const actions = o.longPressActions
        // the viewer is reused between calls: always pass the long-press handler, none included
        const onLongPress = actions
          ? () =>
              void browserDialogs(() => {})
                .showActionSheet({ itemList: actions.itemList })
                .then((index) => index >= 0 && actions.success(index))
          : undefined
        showImagePreview({ images: o.urls, startPosition: start, showIndex: o.indicator !== 'none', teleport: 'body', onLongPress } as ImagePreviewOptions)
      },
      async saveImageToPhotosAlbum(path) {
        // the browser's nearest thing to the album: a download of the picture
        const a = document.createElement('a')
        a.href = path
        // The file is named after the last part of the path, so demo/card.png is saved as
        // card.png. A path ending in a slash leaves nothing there and falls back to image.png.
        a.download = path.split('/').pop() || 'image.png'
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
      createRecorder: mediaRecorder,
      createAudioPlayer: audioPlayer,
      // as long as a phone's long vibration
      vibrate: () => navigator.vibrate?.(400),
    },
    phone: {
      async makePhoneCall(number) {
        // Encoding keeps characters with a meaning in a URL inside the number: a # would otherwise
        // start a fragment and cut off the rest, so it is sent as %23.
        window.location.href = 'tel:' + encodeURIComponent(number)
      },
    },
    scanner: { scanCode: () => notAvailable('the code scanner') },
    runtime: {
      getVersion: () => Promise.resolve(VERSION_NAME),
      verifyPackage: () => Promise.resolve(false),
      canInstallPackages: () => false,
      async removeFile(path) {
        // Only object URLs hold something this page can free. Other paths are passed over without
        // an error.
        if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      },
      install: () => notAvailable('installing an app package'),
      restart: () => window.location.reload(),
      canQuit: () => false,
      quit: () => console.info('a browser tab cannot be quit by the app'),
      openURL: openExternal,
      openWebView: openExternal,
      isAppInstalled: () => false,
      launchApp: () => notAvailable('launching another app'),
      servedFrom: () => window.location.origin,
      onShow(h) {
        document.addEventListener('visibilitychange', () => {
          // The event fires on hiding as well as on showing, so the state is checked to report
          // only the return.
          if (document.visibilityState === 'visible') h()
        })
      },
    },
  }
}

/**
 * Routes the browser's back button through the page stack, as the phone's back key goes:
 * one extra history entry is kept, and re-armed unless the back key leaves the app.
 */
export function wireBackButton(runtime: PageRuntime): void {
  // The extra entry takes the first back press, so the browser only steps within this document and
  // the app stays loaded. Call this once: a second call would add another listener, and one press
  // would then run `backKey` twice.
  history.pushState({ velmara: true }, '')
  window.addEventListener('popstate', () => {
    // By the time popstate fires the extra entry is already used up. When the app is to be left,
    // one more step back goes to what came before it; otherwise a new entry is pushed so that the
    // next press is caught too.
    if (runtime.backKey() === 'leave') history.back()
    else history.pushState({ velmara: true }, '')
  })
}
