import { browserClipboard } from './clipboard/browser'
import { browserDialogs } from './dialogs/browser'
import { browserHttp } from './http/browser'
import { browserLocation } from './location/browser'
import { browserMedia } from './media/browser'
import { browserPayment } from './payment/browser'
import { browserPhone } from './phone/browser'
import { browserPush } from './push/browser'
import { browserRuntime } from './runtime/browser'
import { browserScanner } from './scanner/browser'
import { browserLayout } from './layout/browser'
import { browserShare } from './share/browser'
import { browserSocket } from './socket/browser'
import { browserStorage } from './storage/browser'
import { browserSubWindows } from './subWindow/browser'
import { browserSystem } from './system/browser'
import type { PageStackCap, Platform, WindowLoader, WindowPage } from './types'
import { browserWechat } from './wechat/browser'

export { exposeRouteOpener, wireBackButton } from './pages/browser'

/** What the web build's platform takes from the app, as it knows no page itself: main.ts hands it in. */
export interface BrowserHost {
  /** The page stack: the app's navigations, and the page on top for its windows and its pull-down refresh. */
  pages: PageStackCap & { top(): (WindowPage & { readonly ctx: { readonly refreshing: { value: boolean } } }) | undefined }
  /** Loads the component of a page file by its path (a sub-window's component is one). */
  loadPage: WindowLoader
  /** The build's version name ("1.93"). */
  version: string
}

/** The platform of the web build: what a browser can do, and a plain refusal for what only a phone can. */
export function createBrowserPlatform({ pages, loadPage, version }: BrowserHost): Platform {
  return {
    pages,
    dialogs: browserDialogs(() => {
      const top = pages.top()
      if (top) top.ctx.refreshing.value = false
    }),
    http: browserHttp,
    socket: browserSocket,
    storage: browserStorage,
    system: browserSystem,
    clipboard: browserClipboard,
    push: browserPush,
    share: browserShare,
    payment: browserPayment,
    wechat: browserWechat,
    location: browserLocation,
    media: browserMedia,
    phone: browserPhone,
    scanner: browserScanner,
    layout: browserLayout,
    runtime: browserRuntime(version),
    subWindows: browserSubWindows(pages, loadPage),
  }
}
