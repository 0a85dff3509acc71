import { showImagePreview } from 'vant'
import type { PageRuntime } from '@/runtime/pageStack'
import { VERSION_NAME } from '@/settings'
import { NotAvailableError, type AudioPlayer, type Platform, type Recorder, type StorageCap, type SystemInfo } from '../types'
import { browserDialogs } from './dialogs'
import { browserHttp, browserSocket } from './http'

function notAvailable(what: string): Promise<never> {
  return Promise.reject(new NotAvailableError(what))
}

const storage: StorageCap = {
  get(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  set: (key, value) => localStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => localStorage.removeItem(key),
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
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
      return await navigator.clipboard.writeText(text)
    } catch {
      // an insecure page or a refused permission: fall back to the selection copy below
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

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

function unavailableRecorder(): Recorder {
  const errors: ((e: unknown) => void)[] = []
  return {
    start: () => errors.forEach((h) => h(new NotAvailableError('recording'))),
    stop: () => {},
    onStart: () => {},
    onStop: () => {},
    onError: (h) => errors.push(h),
  }
}

function audioPlayer(): AudioPlayer {
  const audio = new Audio()
  const player: AudioPlayer = {
    get src() {
      return audio.src
    },
    set src(v: string) {
      audio.src = v
    },
    play: () => void audio.play().catch(() => {}),
    stop() {
      audio.pause()
      audio.currentTime = 0
      audio.dispatchEvent(new Event('velmara-stop'))
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
    },
    onPlay: (h) => audio.addEventListener('play', () => h()),
    onEnded: (h) => audio.addEventListener('ended', () => h()),
    onStop: (h) => audio.addEventListener('velmara-stop', () => h()),
    onError: (h) => audio.addEventListener('error', (e) => h(e)),
  }
  return player
}

function openExternal(url: string) {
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
      getNetworkType: () => Promise.resolve(navigator.onLine ? 'unknown' : 'none'),
      onNetworkStatusChange(h) {
        window.addEventListener('online', () => h({ isConnected: true, networkType: 'unknown' }))
        window.addEventListener('offline', () => h({ isConnected: false, networkType: 'none' }))
      },
    },
    clipboard: {
      setText: copyText,
      getText: () => navigator.clipboard?.readText?.() ?? notAvailable('clipboard reading'),
    },
    // a browser has no push service: listeners never fire
    push: {
      onClick: (h) => pushClicks.push(h),
      onReceive: (h) => pushClicks.push(h),
      getClientId: () => notAvailable('push'),
      setBadgeNumber: () => {},
    },
    share: { share: () => notAvailable('WeChat sharing') },
    payment: {
      getProviders: () => Promise.resolve([]),
      requestPayment: () => notAvailable('in-app payment'),
    },
    wechat: {
      isInstalled: () => false,
      login: () => notAvailable('WeChat login'),
    },
    location: {
      getLocation: () => notAvailable('GCJ-02 position'),
      openLocation: () => notAvailable('the system map'),
    },
    media: {
      chooseImage: (o) => pickImages(o.count),
      previewImage(o) {
        const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
        showImagePreview({ images: o.urls, startPosition: start, teleport: 'body' })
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
      createRecorder: unavailableRecorder,
      createAudioPlayer: audioPlayer,
      vibrate: () => navigator.vibrate?.(15),
    },
    phone: {
      async makePhoneCall(number) {
        window.location.href = 'tel:' + encodeURIComponent(number)
      },
    },
    scanner: { scanCode: () => notAvailable('the code scanner') },
    runtime: {
      getVersion: () => Promise.resolve(VERSION_NAME),
      verifyPackage: () => Promise.resolve(false),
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
  history.pushState({ velmara: true }, '')
  window.addEventListener('popstate', () => {
    if (runtime.backKey() === 'leave') history.back()
    else history.pushState({ velmara: true }, '')
  })
}
