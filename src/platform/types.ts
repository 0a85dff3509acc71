// The one interface between the app and the phone (or the browser standing in for it).
// Pages, the shell and the request layer reach every capability through it; nothing else
// touches window, fetch, localStorage or the DOM's dialogs.

/** Thrown (as a rejected promise) by a capability that this platform does not have. */
export class NotAvailableError extends Error {
  constructor(readonly capability: string) {
    super(`${capability} is not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

// ---- page stack and title bar -------------------------------------------------------------

/** Every navigation resolves true when done and false when refused (an unknown route, a tab opened as a page, a page switched to as a tab). */
export interface PageStackCap {
  /** Pushes a non-tab route ("/pages/.../x?a=1"); refuses a tab route and leaves the screen as it was. */
  navigateTo(url: string): Promise<boolean>
  /** Replaces the top page with a non-tab route. */
  redirectTo(url: string): Promise<boolean>
  /** Pops `delta` pages (default 1); never below the tab page underneath. */
  navigateBack(delta?: number): Promise<boolean>
  /** Shows a tab route, closing every page stacked above the tabs; refuses a non-tab route. */
  switchTab(url: string): Promise<boolean>
  /** Closes every page and opens the given route alone (a tab route or a page above the entry tab). */
  reLaunch(url: string): Promise<boolean>
  /** Replaces the title of the top page. */
  setNavigationBarTitle(title: string): void
  showTabBar(): void
  hideTabBar(): void
  /** Routes of the open pages, bottom first, without a leading slash. */
  getCurrentRoutes(): string[]
}

// ---- dialogs ------------------------------------------------------------------------------

export interface ToastOptions {
  title: string
  /** 'none' draws text only; the default is the success mark. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  position?: 'top' | 'center' | 'bottom'
  /** Milliseconds; the default is 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ShareMenuEntry {
  text: string
  /** Address of the entry's icon. */
  icon: string
}

/** A share-menu sheet on screen with its backdrop. It stays until hidden, whatever is tapped. */
export interface ShareMenu {
  readonly visible: boolean
  /** Hides the sheet and its backdrop. */
  hide(): void
}

export interface DialogsCap {
  /** A toast replaces an open loading indicator. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /**
   * Draws a backdrop and a bottom sheet of icon entries. `onTap` hears the tapped index, or -1
   * when the member dismissed the sheet (backdrop or cancel); the sheet hides only through hide().
   */
  showShareMenu(entries: ShareMenuEntry[], onTap: (index: number) => void): ShareMenu
  /** Closes the pull-down refresh indicator of the top page. */
  stopPullDownRefresh(): void
}

// ---- network ------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** Query for GET; JSON body otherwise. */
  data?: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

/** An answer as the platform gives it: the body is parsed JSON when it parses, else the text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  name: string
  filePath: string
  formData: Record<string, unknown>
  header: Record<string, string>
  timeout: number
  [extra: string]: unknown
}

/** An upload's answer: the body comes back as text, as phones deliver it. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpCap {
  /** Resolves with any HTTP status; rejects only when no answer came (no network, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart form upload of one file. Rejects only when no answer came. */
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: DownloadRequest): Promise<DownloadResponse>
}

export interface SocketTask {
  onOpen(handler: () => void): void
  onMessage(handler: (data: string) => void): void
  onError(handler: (error: unknown) => void): void
  onClose(handler: () => void): void
  /** Resolves once the frame is handed to the network. */
  send(data: string): Promise<void>
  close(): void
}

export interface SocketCap {
  connect(options: { url: string; header?: Record<string, string>; timeout: number }): SocketTask
}

// ---- storage, system, clipboard -----------------------------------------------------------

export interface StorageCap {
  /** A key that was never written reads as the empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  [key: string]: unknown
}

export interface SystemCap {
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<string>
  onNetworkStatusChange(handler: (status: { isConnected: boolean; networkType: string }) => void): void
}

export interface ClipboardCap {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

// ---- push, share, payment, WeChat login ---------------------------------------------------

export interface PushMessage {
  payload?: unknown
  aps?: unknown
  [key: string]: unknown
}

export interface PushCap {
  onClick(handler: (message: PushMessage) => void): void
  onReceive(handler: (message: PushMessage) => void): void
  getClientId(): Promise<string>
  /** The push token (device token) of this installation. */
  getDeviceToken(): Promise<string>
  setBadgeNumber(n: number): void
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareCap {
  share(req: ShareRequest): Promise<void>
}

export interface PaymentCap {
  /** The payment providers this phone offers ("wxpay", "alipay"). */
  getProviders(): Promise<string[]>
  requestPayment(req: { provider: string; orderInfo: unknown }): Promise<void>
}

export interface WechatAuth {
  openid?: string
  unionid?: string
  nickname?: string
  headimgurl?: string
  [key: string]: unknown
}

export interface WechatCap {
  isInstalled(): boolean
  login(): Promise<WechatAuth>
}

// ---- position and maps --------------------------------------------------------------------

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationCap {
  /** The phone's position in the GCJ-02 datum. */
  getLocation(): Promise<Position>
  openLocation(place: Position & { name?: string; address?: string }): Promise<void>
}

// ---- media, phone, scanner ----------------------------------------------------------------

export interface RecordResult {
  /** Where the recording lies; the empty text when the recording was given up before it began. */
  tempFilePath: string
  /** Milliseconds. */
  duration?: number
}

/** One audio recorder; start and stop are reported through the handlers, never returned. */
export interface Recorder {
  /** `duration` is the longest recording in milliseconds: the recorder stops by itself there. */
  start(options: { duration: number; format: string }): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecordResult) => void): void
  onError(handler: (error: unknown) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onPlay(handler: () => void): void
  onEnded(handler: () => void): void
  onStop(handler: () => void): void
  onError(handler: (error: unknown) => void): void
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaCap {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  /** The picture's size; rejects when the file is not a picture that can be read. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Full-screen picture viewer; `longPressActions` is the menu a long press on the picture offers. */
  previewImage(options: {
    urls: string[]
    current?: string | number
    /** 'none' hides the position indicator (the picture count). */
    indicator?: 'default' | 'none'
    longPressActions?: { itemList: string[]; success: (index: number) => void }
  }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  createRecorder(): Recorder
  createAudioPlayer(): AudioPlayer
  /** One long vibration. */
  vibrate(): void
}

export interface PhoneCap {
  makePhoneCall(number: string): Promise<void>
}

export interface ScannerCap {
  scanCode(): Promise<string>
}

// ---- runtime ------------------------------------------------------------------------------

export interface RuntimeCap {
  /** The installed version name ("1.93"). */
  getVersion(): Promise<string>
  /**
   * Checks that a downloaded file is an installable package of this app, signed like the installed one;
   * with `expected`, that it is the package of that id signed with that certificate instead.
   */
  verifyPackage(path: string, expected?: { packageId: string; certificate: string }): Promise<boolean>
  /** Whether this platform can download and install app packages (a browser cannot). */
  canInstallPackages(): boolean
  /** Deletes a downloaded file. */
  removeFile(path: string): Promise<void>
  install(path: string): Promise<void>
  restart(): void
  /** Whether this platform can quit the app by itself (a browser cannot close its tab). */
  canQuit(): boolean
  quit(): void
  /** Opens a web address in the system browser. */
  openURL(url: string): void
  /** Opens a web address in a web window of the app. */
  openWebView(url: string): void
  isAppInstalled(id: { pname?: string; action?: string }): boolean
  /** Launches another app; `extra` is handed to it as its launch data. */
  launchApp(id: { pname?: string; action?: string; extra?: Record<string, unknown> }): Promise<void>
  /** The address the app was served from, or the empty text where it was not served. */
  servedFrom(): string
  /** Called when the app comes to the foreground. */
  onShow(handler: () => void): void
}

export interface Platform {
  pages: PageStackCap
  dialogs: DialogsCap
  http: HttpCap
  socket: SocketCap
  storage: StorageCap
  system: SystemCap
  clipboard: ClipboardCap
  push: PushCap
  share: ShareCap
  payment: PaymentCap
  wechat: WechatCap
  location: LocationCap
  media: MediaCap
  phone: PhoneCap
  scanner: ScannerCap
  runtime: RuntimeCap
}
