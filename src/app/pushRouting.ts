import { isRecord } from '@/api/core'
import { isLoggedIn } from '@/store/session'
import { usePlatform, type PushMessage } from '@/platform'
import { openPage, openTab, type PageRoute } from '@/runtime'

type PushTarget = { open: PageRoute; withId: boolean } | { tab: 'pages/tabBar/member/member' }

/** Which page a notification's `type` opens; only `commission_log` and `order_info` carry the `id` along. */
export const pushTargets: Readonly<Record<string, PushTarget>> = Object.freeze({
  commission_log: { open: 'pages/wallet/share-order/share-order', withId: true },
  ship: { open: 'pages/sendorder/sendorder-list/sendorder-list', withId: false },
  order_info: { open: 'pages/order/orderinfo/orderinfo', withId: true },
  store_apply: { open: 'pages/store/store-apply/store-apply', withId: false },
  member_certif: { open: 'pages/member/certification/certification/certification', withId: false },
  member: { tab: 'pages/tabBar/member/member' },
  withdraw: { open: 'pages/wallet/withdraw/withdraw', withId: false },
})

const present = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

/** Carries out a tapped notification's action; resolves once its page is placed (or refused). */
async function route(payload: unknown): Promise<void> {
  if (!isRecord(payload) || !isLoggedIn()) return
  const type = payload.type
  // only the table's own keys: "constructor" or "__proto__" must not reach an inherited property
  if (typeof type !== 'string' || !Object.hasOwn(pushTargets, type)) return
  const target = pushTargets[type]
  if ('tab' in target) {
    await openTab(target.tab)
    return
  }
  await openPage(target.open, target.withId && present(payload.id) ? { id: payload.id } : undefined)
}

// taps are carried out one after the other, each once the one before has placed its page, so two
// quick taps open two pages; the first waits until the page stack holds the entry page
let queue: Promise<void> = Promise.resolve()
let waitingForEntry: (() => void)[] = []

function entryHeld(): boolean {
  return usePlatform().pages.getCurrentRoutes().length > 0
}

function whenEntryHeld(): Promise<void> {
  if (entryHeld()) return Promise.resolve()
  return new Promise((resolve) => waitingForEntry.push(resolve))
}

/** Tells the push routing that the page stack now holds its entry page: taps that started the app run now. */
export function entryPageReady(): void {
  const waiting = waitingForEntry
  waitingForEntry = []
  waiting.forEach((resume) => resume())
}

/** A tapped notification: logged, the badge cleared, and with a login its page opened. */
export function onPushClick(message: PushMessage): Promise<void> {
  const from = message.payload === 'LocalMSG' ? '点击本地创建消息启动：' : '点击离线推送消息启动：'
  console.log(from, JSON.stringify(message))
  usePlatform().push.setBadgeNumber(0)
  const run = queue.then(whenEntryHeld).then(() => route(message.payload))
  // a refused or failed open must not stop the taps after it
  queue = run.catch((error) => console.warn('push routing failed', error))
  return queue
}

/** A notification that arrived while the app runs: only logged. */
export function onPushReceive(message: PushMessage): void {
  const kind = message.aps ? '接收到在线APNS消息：' : '接收到在线透传消息：'
  console.log(kind, JSON.stringify(message))
}
