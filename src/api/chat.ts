import { addon, ask, asNumber, asPaged, asRecord, member } from './core'

export interface ChatMessage {
  chat_id?: number | string
  from_id: number | string
  type: 'text' | 'image' | 'voice' | 'goods_info'
  content: string
  create_time: number | string
  [key: string]: unknown
}

export interface GoodsCard {
  goods_name: string
  image: string
  sell_price: string
}

const IM = 'kestro-im'
const TYPES = new Set(['text', 'image', 'voice', 'goods_info'])

/** A message of a type the chat draws; anything else is dropped. `content` stays as sent (a card may be a record). */
export function readChatMessage(item: Record<string, unknown>): ChatMessage | undefined {
  if (typeof item.type !== 'string' || !TYPES.has(item.type)) return undefined
  return item as ChatMessage
}

/** One page of the chat history, newest first; `chat_id` asks for the messages older than that one. */
export const chatLog = (query: { customer_id: number; 'per-page': number; chat_id?: number | string }) =>
  ask({ url: member(addon(IM, 'chat/get-log')), data: { ...query } }, (data) => asPaged(data, readChatMessage))

/** Sends one message; it shows once the server pushes it back over the socket. */
export const sayChat = (body: { type: string; content: string; customer_id?: string | number }) =>
  ask({ url: member(addon(IM, 'chat/say')), method: 'POST', data: { ...body } })

/** The member's unread count on the chat server. */
export const chatUnread = (token?: string | null) =>
  ask({ url: member(addon(IM, 'chat/index'), token), data: {} }, (data) => asNumber(asRecord(data).unread))
