// The chat socket owned by the application object, and the unread count it keeps.
import { watch, type WatchStopHandle } from 'vue'
import { emitEvent, onEvent } from './events'
import { hasToken } from '@/store/session'
import type { ChatMessage } from '@/api/chat'
import type { MemberRecord } from '@/api/member'
import { usePlatform, type SocketTask } from '@/platform'
import { NETWORK_TIMEOUT } from '@/settings'
import { useStore, type ImConfig } from '@/store'
import { memberInfo } from '@/api/member'
import { chatServerConfig } from '@/api/remoteConfig'

const MESSAGE_TYPES = new Set(['image', 'goods_info', 'voice', 'text'])

/**
 * 'idle': no link; 'linking': the member, the settings or the connection is on its way;
 * 'open': a link is open (or was closed by the server, which the app does not notice).
 */
type LinkPhase = 'idle' | 'linking' | 'open'

let phase: LinkPhase = 'idle'
let task: SocketTask | undefined
let closing = false
// bumped whenever the token is cleared, so that a chain started for the member who left stops
let generation = 0
let stopWatching: WatchStopHandle | undefined
const stopListening: (() => void)[] = []

/** Launch: with a stored token (the one held at launch), load the member record and link the chat socket. */
export function linkAtLaunch(token: string | null = useStore().state.token): void {
  if (hasToken(token)) void getMmeberInfo(token)
}

/**
 * Launch: listen to the app-wide login and logout events, and close the link whenever the token is
 * cleared, even when the member tab (which announces logout) was never opened in this run.
 */
export function listenLoginEvents(): void {
  stopListening.splice(0).forEach((stop) => stop())
  stopWatching?.()
  stopListening.push(
    onEvent('login', (member: MemberRecord) => {
      if (phase !== 'idle') return
      useStore().commit('setMemberID', member.id)
      void getSocketConfig(member.id)
    }),
    onEvent('logout', () => {
      console.log('退出')
      closeSocket()
    }),
  )
  stopWatching = watch(
    () => useStore().state.token,
    (token) => {
      if (hasToken(token)) return
      generation++
      if (phase === 'linking' && !task) phase = 'idle'
      closeSocket()
    },
    // at once, inside the commit: an answer that arrives next must already find the chain stopped
    { flush: 'sync' },
  )
}

/** Loads the member record; on success remembers the id, loads the chat settings and keeps the member's code. */
export async function getMmeberInfo(token: string): Promise<void> {
  const store = useStore()
  const run = begin()
  const res = await memberInfo(token)
  // a member who left meanwhile (even before the token was watched) gets no link
  if (run !== generation || store.state.token !== token) return release(run)
  if (!res.ok || !res.data) return release(run)
  store.commit('setMemberID', res.data.id)
  void getSocketConfig(res.data.id)
  store.commit('setCode', res.data.invitation_code)
}

/** Loads the chat server settings into socketData and links the socket for the member. */
export async function getSocketConfig(memberId: string | number): Promise<void> {
  const run = begin()
  const res = await chatServerConfig()
  if (run !== generation) return
  if (!res.ok) return release(run)
  useStore().commit('setSocketData', res.data)
  linkSocket(memberId)
}

/** The socket address: "ws://" as the chat server expects, "wss://" where the app itself runs over https (a browser refuses ws:// there). */
export function socketUrl(config: ImConfig): string {
  const secure = usePlatform().runtime.servedFrom().startsWith('https:')
  return `${secure ? 'wss' : 'ws'}://${config.link}:${config.port}`
}

/** Opens the link for the member and binds it; the handlers belong to this link alone. */
export function linkSocket(memberId: string | number): void {
  const store = useStore()
  const config = store.state.socketData
  if (isBlank(config.link) || isBlank(config.port) || isBlank(config.customer_id)) {
    console.log('WebSocket配置出错')
    phase = 'idle'
    return
  }
  const run = generation
  phase = 'linking'
  closing = false
  const link = usePlatform().socket.connect({
    url: socketUrl(config),
    header: { 'content-type': 'application/json' },
    timeout: NETWORK_TIMEOUT,
  })
  task = link
  link.onOpen(() => {
    if (task !== link) return
    if (run !== generation) {
      // the member logged out while the link was on its way: do not bind it to them
      abandon(link)
      return
    }
    phase = 'open'
    store.commit('setSocket', true)
    console.log('WebSocket连接已打开！')
    const frame = { type: 'bind_uid', user_id: memberId, user_type: 'customer', join_id: config.customer_id }
    link.send(JSON.stringify(frame)).then(
      () => console.log('发送成功'),
      () => console.log('发送失败'),
    )
  })
  link.onError(() => {
    if (task !== link) return
    console.log('WebSocket连接打开失败，请检查！')
    phase = 'idle'
    task = undefined
    store.commit('setSocket', false)
  })
  link.onClose(() => {
    if (task !== link || !closing) return
    console.log('WebSocket 已关闭！')
    closing = false
    phase = 'idle'
    task = undefined
    store.commit('setSocket', false)
  })
  link.onMessage((text) => {
    if (task === link) onmessage(text)
  })
}

/** Closes an open link; is_socket drops once the link reports its close. A link still on its way is dropped. */
export function closeSocket(): void {
  const store = useStore()
  if (!store.state.is_socket) {
    if (task && phase === 'linking') abandon(task)
    return
  }
  if (closing || !task) return
  closing = true
  task.close()
}

/** Routes one incoming frame: the four message types go on, everything else is dropped. */
export function onmessage(text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object') return
  const type = (frame as { type?: unknown }).type
  if (typeof type === 'string' && MESSAGE_TYPES.has(type)) pushMsg(frame as ChatMessage)
}

/** Hands a message to the open chat page, or counts it as unread when someone else sent it. */
export function pushMsg(message: ChatMessage): void {
  const store = useStore()
  if (store.state.is_chatView) {
    emitEvent('chatMsg', message)
    return
  }
  if (String(message.from_id) !== String(store.state.memberID)) {
    store.commit('setChatMsgNum', store.state.chatMsgNum + 1)
  }
}

/** Forgets the link of an earlier run (each test starts a fresh app). */
export function resetChatLink(): void {
  stopListening.splice(0).forEach((stop) => stop())
  stopWatching?.()
  stopWatching = undefined
  phase = 'idle'
  task = undefined
  closing = false
  generation++
}

function begin(): number {
  phase = 'linking'
  return generation
}

function release(run: number) {
  if (run === generation && phase === 'linking' && !task) phase = 'idle'
}

function abandon(link: SocketTask) {
  if (task === link) {
    task = undefined
    phase = 'idle'
  }
  link.close()
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}
