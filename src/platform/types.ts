// The one interface between the app and the phone (or the browser standing in for it), one
// capability per folder. Pages, the shell and the request layer reach every capability through
// it; only the capabilities' browser implementations touch window, fetch, storage or the DOM.
import type { PageStackCap } from './pages/types'
import type { DialogsCap } from './dialogs/types'
import type { HttpCap } from './http/types'
import type { SocketCap } from './socket/types'
import type { StorageCap } from './storage/types'
import type { SystemCap } from './system/types'
import type { ClipboardCap } from './clipboard/types'
import type { PushCap } from './push/types'
import type { ShareCap } from './share/types'
import type { PaymentCap } from './payment/types'
import type { WechatCap } from './wechat/types'
import type { LocationCap } from './location/types'
import type { MediaCap } from './media/types'
import type { PhoneCap } from './phone/types'
import type { ScannerCap } from './scanner/types'
import type { LayoutCap } from './layout/types'
import type { RuntimeCap } from './runtime/types'
import type { SubWindowCap } from './subWindow/types'

export { NotAvailableError } from './notAvailable'
export type * from './pages/types'
export type * from './dialogs/types'
export type * from './http/types'
export type * from './socket/types'
export type * from './storage/types'
export type * from './system/types'
export type * from './clipboard/types'
export type * from './push/types'
export type * from './share/types'
export type * from './payment/types'
export type * from './wechat/types'
export type * from './location/types'
export type * from './media/types'
export type * from './phone/types'
export type * from './scanner/types'
export type * from './layout/types'
export type * from './runtime/types'
export type * from './subWindow/types'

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
  layout: LayoutCap
  runtime: RuntimeCap
  subWindows: SubWindowCap
}
