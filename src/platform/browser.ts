/*
 * Assembles the platform object of the web build from one module for each capability. The page
 * runtime passed in becomes `pages` itself, so callers of the platform act on the same page stack
 * as the rest of the app. Dialogs and sub-windows are built on each call because they depend on
 * that runtime; the other parts are ready-made objects shared between calls.
 */
import type { PageRuntime } from '@/runtime/pageStack'
import { loadPage } from '@/runtime/registry'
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
import type { Platform } from './types'
import { browserWechat } from './wechat/browser'

export { exposeRouteOpener, wireBackButton } from './pages/browser'

/** The platform of the web build: what a browser can do, and a plain refusal for what only a phone can. */
export function createBrowserPlatform(runtime: PageRuntime): Platform {
  return {
    pages: runtime,
    dialogs: browserDialogs(() => {
      // The top page is looked up when the dialogs call back, not when the platform is built, so
      // the refresh mark is cleared on the page then in front. With an empty stack nothing
      // happens.
      const top = runtime.top()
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
    runtime: browserRuntime,
    subWindows: browserSubWindows(runtime, loadPage),
  }
}
