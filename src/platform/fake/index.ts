/*
 * Builds an in-memory platform for tests around one object that its capabilities all close over.
 * Many calls are logged in `calls`; requests, modals, action sheets, sockets, recorders and
 * players also leave a handle in a list on that object. The test takes the handle and answers
 * through it, which settles the promise or runs the handlers the app is waiting on. Requests and
 * uploads can instead be answered by `onRequest` and `onUpload`, which must be set before the
 * call, as they are consulted once while it runs.
 */
import { findRoute, routePath } from '@/runtime/pageTable'
import {
  NotAvailableError,
  type AudioPlayer,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type ModalResult,
  type ShareMenu,
  type ShareMenuEntry,
  type Platform,
  type RecordResult,
  type Recorder,
  type SocketTask,
  type SystemInfo,
  type ToastOptions,
  type UploadRequest,
  type UploadResponse,
} from '../types'

/**
 * Arguments are kept by reference, so an object changed after the call shows its later state here.
 */
export interface RecordedCall {
  cap: string
  op: string
  args: unknown[]
}

export interface PendingRequest<Req, Res> {
  req: Req
  /** Answers with a body (an object is the parsed JSON; for uploads pass the text). */
  respond(body: unknown, statusCode?: number): void
  /** No answer came: the network failed or timed out. */
  drop(): void
  settled: boolean
}

export interface FakeSocket extends SocketTask {
  url: string
  header?: Record<string, string>
  sent: string[]
  closed: boolean
  open(): void
  receive(frame: string | object): void
  error(): void
  /** The close event, whether the app or the server closed it. */
  reportClose(): void
}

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
  /**
   * True from play() until stop(), destroy(), reportEnded() or reportError().
   */
  playing: boolean
  destroyed: boolean
  reportEnded(): void
  reportError(error?: unknown): void
}

export interface OpenModal {
  options: ModalOptions
  tap(confirm: boolean): void
}

export interface OpenSheet {
  itemList: string[]
  tap(index: number): void
}

export interface OpenShareMenu extends ShareMenu {
  entries: ShareMenuEntry[]
  visible: boolean
  /** An entry's index, or -1 for a dismissal by the backdrop. */
  tap(index: number): void
}

/**
 * An object answers the request, 'drop' rejects it, and undefined leaves it pending for the test
 * to settle by hand.
 */
type Handler<Req> = (req: Req) => { body: unknown; statusCode?: number } | 'drop' | undefined

/** A scriptable platform for tests: records every call and lets the test answer for the phone. */
export interface FakePlatform extends Platform {
  calls: RecordedCall[]
  storageData: Map<string, unknown>
  systemInfo: SystemInfo
  toasts: ToastOptions[]
  loading: { title: string } | null
  modals: OpenModal[]
  sheets: OpenSheet[]
  /** Every share menu shown, the hidden ones too. */
  shareMenus: OpenShareMenu[]
  /**
   * Accepted moves only; a refused one appears in `calls` alone. For navigateBack the url holds
   * the delta as text.
   */
  navigations: { op: string; url: string }[]
  /**
   * The page stack, oldest first, so the last element is the current page.
   */
  routes: string[]
  requests: PendingRequest<HttpRequest, HttpResponse>[]
  uploads: PendingRequest<UploadRequest, UploadResponse>[]
  sockets: FakeSocket[]
  /** Every recorder and player the app created, oldest first. */
  recorders: FakeRecorder[]
  players: FakePlayer[]
  clipboardText: string
  /** Answers requests automatically; a request it leaves alone stays pending. */
  onRequest?: Handler<HttpRequest>
  onUpload?: Handler<UploadRequest>
  /** The one open modal (fails when there is none or several). */
  modal(): OpenModal
  tapModal(confirm: boolean): void
  tapSheet(index: number): void
  /** The newest request whose URL contains the text. */
  lastRequest(urlPart: string): PendingRequest<HttpRequest, HttpResponse> | undefined
  lastToast(): ToastOptions | undefined
  /** Lets promise callbacks run. */
  flush(): Promise<void>
}

function pending<Req, Res>(
  req: Req,
  shape: (body: unknown, statusCode: number) => Res,
): { entry: PendingRequest<Req, Res>; promise: Promise<Res> } {
  // The Promise constructor runs its callback at once, so both are assigned before `entry` can be
  // used; the `!` tells the type checker so.
  let resolve!: (r: Res) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Res>((res, rej) => {
    resolve = res
    reject = rej
  })
  const entry: PendingRequest<Req, Res> = {
    req,
    settled: false,
    respond(body, statusCode = 200) {
      // A promise ignores a second settlement silently, so the throw is what makes a double answer
      // visible.
      if (entry.settled) throw new Error('request already answered')
      entry.settled = true
      // Any status resolves, even 500; only drop() rejects, as when no answer arrives.
      resolve(shape(body, statusCode))
    },
    drop() {
      if (entry.settled) throw new Error('request already answered')
      entry.settled = true
      reject(new Error('network'))
    },
  }
  return { entry, promise }
}

function notAvailable(what: string): Promise<never> {
  return Promise.reject(new NotAvailableError(what))
}

/** Creates a fresh fake: an empty storage, an android phone of 375 x 667, a page stack on the entry tab. */
export function createFakePlatform(): FakePlatform {
  // Cast while still empty, because the closures below capture this object and read its fields
  // only when called.
  const fake = {} as FakePlatform
  const record = (cap: string, op: string, ...args: unknown[]) => fake.calls.push({ cap, op, args })

  Object.assign(fake, {
    calls: [],
    storageData: new Map(),
    systemInfo: { platform: 'android', windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667 },
    toasts: [],
    loading: null,
    modals: [],
    sheets: [],
    shareMenus: [],
    navigations: [],
    routes: ['pages/article/article-home/article-home'],
    requests: [],
    uploads: [],
    sockets: [],
    recorders: [],
    players: [],
    clipboardText: '',
  })

  // A refused move resolves to false rather than rejecting, and leaves both the history and the
  // stack as they were.
  const nav = (op: string, url: string, allowed: boolean) => {
    record('pages', op, url)
    if (!allowed) return Promise.resolve(false)
    fake.navigations.push({ op, url })
    const path = routePath(url)
    if (op === 'navigateTo') fake.routes.push(path)
    // Swaps the top page: ['a', 'b'] redirected to c becomes ['a', 'c'].
    if (op === 'redirectTo') fake.routes.splice(fake.routes.length - 1, 1, path)
    // Assigns a new array, so a reference to `routes` taken earlier no longer follows the stack.
    if (op === 'switchTab' || op === 'reLaunch') fake.routes = [path]
    return Promise.resolve(true)
  }

  fake.pages = {
    // Tab pages are refused here and in redirectTo, switchTab takes nothing else, and reLaunch
    // takes any known route.
    navigateTo: (url) => nav('navigateTo', url, !!findRoute(url) && !findRoute(url)!.tab),
    redirectTo: (url) => nav('redirectTo', url, !!findRoute(url) && !findRoute(url)!.tab),
    switchTab: (url) => nav('switchTab', url, !!findRoute(url)?.tab),
    reLaunch: (url) => nav('reLaunch', url, !!findRoute(url)),
    navigateBack(delta = 1) {
      record('pages', 'navigateBack', delta)
      fake.navigations.push({ op: 'navigateBack', url: String(delta) })
      // The first page stays: from three routes, a delta of 1 cuts at index 2 and leaves two,
      // while a delta of 5 gives max(1, -2) and leaves one.
      fake.routes.splice(Math.max(1, fake.routes.length - delta))
      return Promise.resolve(true)
    },
    setNavigationBarTitle: (title) => record('pages', 'setNavigationBarTitle', title),
    showTabBar: () => record('pages', 'showTabBar'),
    hideTabBar: () => record('pages', 'hideTabBar'),
    getCurrentRoutes: () => [...fake.routes],
  }

  fake.dialogs = {
    showToast(options) {
      record('dialogs', 'showToast', options)
      fake.toasts.push(options)
      // A toast takes the place of the loading indicator, so showing one also ends the loading
      // state.
      fake.loading = null
    },
    hideToast: () => record('dialogs', 'hideToast'),
    showModal(options) {
      record('dialogs', 'showModal', options)
      // Stays pending until the test taps, and a tapped modal leaves the list so that modal()
      // counts the open ones.
      return new Promise<ModalResult>((resolve) => {
        const modal: OpenModal = {
          options,
          tap(confirm) {
            fake.modals.splice(fake.modals.indexOf(modal), 1)
            resolve({ confirm, cancel: !confirm })
          },
        }
        fake.modals.push(modal)
      })
    },
    showActionSheet(options) {
      record('dialogs', 'showActionSheet', options)
      return new Promise<number>((resolve) => {
        const sheet: OpenSheet = {
          itemList: options.itemList,
          tap(index) {
            fake.sheets.splice(fake.sheets.indexOf(sheet), 1)
            resolve(index)
          },
        }
        fake.sheets.push(sheet)
      })
    },
    showShareMenu(entries, onTap) {
      record('dialogs', 'showShareMenu', entries)
      const menu: OpenShareMenu = {
        entries,
        visible: true,
        // A tap leaves the menu visible, so it can be tapped again until the app calls hide().
        tap(index) {
          if (!menu.visible) throw new Error('share menu is hidden')
          onTap(index)
        },
        hide() {
          menu.visible = false
        },
      }
      fake.shareMenus.push(menu)
      return menu
    },
    showLoading(options) {
      record('dialogs', 'showLoading', options)
      fake.loading = { title: options.title }
    },
    hideLoading() {
      record('dialogs', 'hideLoading')
      fake.loading = null
    },
    stopPullDownRefresh: () => record('dialogs', 'stopPullDownRefresh'),
  }

  // Runs after the entry is listed and before the app gets its promise, so a scripted request
  // still appears in `requests` or `uploads`, already settled. The app's own promise callbacks run
  // later, as microtasks.
  const autoAnswer = <Req, Res>(handler: Handler<Req> | undefined, entry: PendingRequest<Req, Res>) => {
    const planned = handler?.(entry.req)
    if (planned === 'drop') entry.drop()
    else if (planned) entry.respond(planned.body, planned.statusCode)
  }

  fake.http = {
    request(req) {
      record('http', 'request', req)
      // The body is handed over as the same object, with no JSON round trip, so the app and the
      // test share it.
      const { entry, promise } = pending<HttpRequest, HttpResponse>(req, (body, statusCode) => ({
        statusCode,
        data: body,
        header: {},
      }))
      fake.requests.push(entry)
      autoAnswer(fake.onRequest, entry)
      return promise
    },
    uploadFile(req) {
      record('http', 'uploadFile', req)
      // Uploads answer with text, so an object is serialised: { code: 0 } arrives as '{"code":0}'.
      const { entry, promise } = pending<UploadRequest, UploadResponse>(req, (body, statusCode) => ({
        statusCode,
        data: typeof body === 'string' ? body : JSON.stringify(body),
      }))
      fake.uploads.push(entry)
      autoAnswer(fake.onUpload, entry)
      return promise
    },
    downloadFile(req) {
      record('http', 'downloadFile', req)
      return notAvailable('download')
    },
  }

  fake.socket = {
    connect(options) {
      record('socket', 'connect', options)
      // One set of lists per connection. Several handlers may register for an event and run in
      // that order; one added after an event fired does not hear of it.
      const handlers = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], error: [] as ((e: unknown) => void)[], close: [] as (() => void)[] }
      const socket: FakeSocket = {
        url: options.url,
        header: options.header,
        sent: [],
        closed: false,
        onOpen: (h) => handlers.open.push(h),
        onMessage: (h) => handlers.message.push(h),
        onError: (h) => handlers.error.push(h),
        onClose: (h) => handlers.close.push(h),
        send(data) {
          socket.sent.push(data)
          return Promise.resolve()
        },
        // Only marks the socket; the close handlers wait for reportClose(), so the test decides
        // when the event arrives.
        close() {
          socket.closed = true
        },
        open: () => handlers.open.forEach((h) => h()),
        receive: (frame) => handlers.message.forEach((h) => h(typeof frame === 'string' ? frame : JSON.stringify(frame))),
        error: () => handlers.error.forEach((h) => h(new Error('socket error'))),
        reportClose: () => handlers.close.forEach((h) => h()),
      }
      fake.sockets.push(socket)
      return socket
    },
  }

  fake.storage = {
    // has() decides rather than the value, so a stored null or 0 comes back as itself. The clone
    // keeps the app from changing stored data through what it read.
    get: (key) => (fake.storageData.has(key) ? structuredClone(fake.storageData.get(key)) : ''),
    set(key, value) {
      record('storage', 'set', key, value)
      // Cloned on the way in too, so later changes to the app's object do not reach the store.
      // structuredClone throws on functions, which leaves the old value in place though the call
      // is already recorded.
      fake.storageData.set(key, structuredClone(value))
    },
    remove(key) {
      record('storage', 'remove', key)
      fake.storageData.delete(key)
    },
  }

  fake.system = {
    // Read at call time, so a test may replace or edit `systemInfo` first; the app gets a shallow
    // copy.
    getSystemInfo: () => Promise.resolve({ ...fake.systemInfo }),
    getNetworkType: () => Promise.resolve('wifi'),
    // The handler is not run here; a test finds it in the recorded arguments and calls it itself.
    // The push handlers and runtime.onShow work the same way.
    onNetworkStatusChange: (h) => record('system', 'onNetworkStatusChange', h),
  }

  fake.clipboard = {
    setText(text) {
      record('clipboard', 'setText', text)
      fake.clipboardText = text
      return Promise.resolve()
    },
    getText: () => Promise.resolve(fake.clipboardText),
  }

  fake.push = {
    onClick: (h) => record('push', 'onClick', h),
    onReceive: (h) => record('push', 'onReceive', h),
    getClientId: () => Promise.resolve('fake-client-id'),
    getDeviceToken: () => Promise.resolve('fake-device-token'),
    setBadgeNumber: (n) => record('push', 'setBadgeNumber', n),
  }

  fake.share = {
    share(req) {
      record('share', 'share', req)
      return notAvailable('WeChat sharing')
    },
  }

  fake.payment = {
    getProviders: () => Promise.resolve(['wxpay', 'alipay']),
    requestPayment(req) {
      record('payment', 'requestPayment', req)
      return notAvailable('payment')
    },
  }

  fake.wechat = {
    isInstalled: () => false,
    login: () => notAvailable('WeChat login'),
  }

  fake.location = {
    getLocation: () => notAvailable('position'),
    openLocation: (place) => {
      record('location', 'openLocation', place)
      return notAvailable('maps')
    },
  }

  // start() and stop() only log; the handlers run when the test calls the matching report method,
  // so the delay between a command and its event is under the test's control.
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
  // Unlike the recorder, play() and stop() run their handlers before returning. Setting `src`
  // alone does nothing until play() reads it.
  const player = (): FakePlayer => {
    const on = { play: [] as (() => void)[], ended: [] as (() => void)[], stop: [] as (() => void)[], error: [] as ((e: unknown) => void)[] }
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
        // Cleared before the handlers run, so one that starts the next play leaves `playing` true.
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
  fake.media = {
    chooseImage: (o) => {
      record('media', 'chooseImage', o)
      return notAvailable('image picking')
    },
    getImageInfo: (src) => {
      record('media', 'getImageInfo', src)
      return Promise.resolve({ width: 100, height: 100, path: src })
    },
    previewImage: (o) => record('media', 'previewImage', o),
    saveImageToPhotosAlbum: (p) => {
      record('media', 'saveImageToPhotosAlbum', p)
      return Promise.resolve()
    },
    createRecorder: recorder,
    createAudioPlayer: player,
    vibrate: () => record('media', 'vibrate'),
  }

  fake.phone = {
    makePhoneCall: (n) => {
      record('phone', 'makePhoneCall', n)
      return Promise.resolve()
    },
  }

  fake.scanner = { scanCode: () => notAvailable('scanner') }

  fake.runtime = {
    getVersion: () => Promise.resolve('1.93'),
    verifyPackage: (p, expected) => {
      // An empty or missing `expected` is left out of the log, so such a call records one
      // argument, not a trailing undefined. The result is false either way.
      record('runtime', 'verifyPackage', ...(expected ? [p, expected] : [p]))
      return Promise.resolve(false)
    },
    install: (p) => {
      record('runtime', 'install', p)
      return notAvailable('install')
    },
    restart: () => record('runtime', 'restart'),
    canQuit: () => true,
    canInstallPackages: () => true,
    removeFile: (p) => {
      record('runtime', 'removeFile', p)
      return Promise.resolve()
    },
    quit: () => record('runtime', 'quit'),
    openURL: (url) => record('runtime', 'openURL', url),
    openWebView: (url) => record('runtime', 'openWebView', url),
    isAppInstalled: () => false,
    launchApp: (id) => {
      record('runtime', 'launchApp', id)
      return notAvailable('launching apps')
    },
    servedFrom: () => 'http://api.test',
    onShow: (h) => record('runtime', 'onShow', h),
  }

  fake.modal = () => {
    // Fails on two open modals as well as on none, since tapping a guess could answer the wrong
    // one.
    if (fake.modals.length !== 1) throw new Error(`expected one open modal, found ${fake.modals.length}`)
    return fake.modals[0]
  }
  fake.tapModal = (confirm) => fake.modal().tap(confirm)
  fake.tapSheet = (index) => {
    if (fake.sheets.length !== 1) throw new Error(`expected one open action sheet, found ${fake.sheets.length}`)
    fake.sheets[0].tap(index)
  }
  // Copied first, because reverse() works in place and would flip the log itself. Answered
  // requests match too.
  fake.lastRequest = (part) => [...fake.requests].reverse().find((r) => r.req.url.includes(part))
  fake.lastToast = () => fake.toasts[fake.toasts.length - 1]
  fake.flush = async () => {
    // Each turn lets queued microtasks run, so promise chains up to about 30 steps settle; timers
    // do not fire.
    for (let i = 0; i < 30; i++) await Promise.resolve()
  }
  return fake
}
