import type { MemberRecord } from '@/api/member'
import type { ChatMessage } from '@/api/chat'

/** The app-wide events and their payloads. */
export interface AppEvents {
  login: MemberRecord
  logout: undefined
  chatMsg: ChatMessage
}

type Listener<T> = (payload: T) => void

const listeners: { [K in keyof AppEvents]?: Listener<AppEvents[K]>[] } = {}

/** Listens to an app-wide event; returns the function that stops listening. */
export function onEvent<K extends keyof AppEvents>(name: K, listener: Listener<AppEvents[K]>): () => void {
  const list = (listeners[name] ??= []) as Listener<AppEvents[K]>[]
  list.push(listener)
  return () => {
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  }
}

export function emitEvent<K extends keyof AppEvents>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  for (const listener of [...((listeners[name] ?? []) as Listener<AppEvents[K]>[])]) listener(payload[0] as AppEvents[K])
}

/** Drops every listener (tests start each case clean). */
export function clearEvents(): void {
  for (const key of Object.keys(listeners) as (keyof AppEvents)[]) delete listeners[key]
}
