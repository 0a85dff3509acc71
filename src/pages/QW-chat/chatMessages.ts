import { decodeParam } from '@/common/query'
import { text } from '@/common/text'
import type { ChatMessage, GoodsCard } from '@/api/chat'
import { isWebAddress } from '@/common/webAddress'
import type { PageQuery } from '@/runtime'

const DRAWN = new Set(['text', 'image', 'voice', 'goods_info'])

/** Messages of any other type are neither added nor drawn. */
export function isDrawn(msg: ChatMessage): boolean {
  return DRAWN.has(msg.type)
}

/** Ids compare by value: the server may send a number where the state holds its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** The row anchor of a message. */
export function anchorOf(msg: ChatMessage): string {
  return 'msg' + text(msg.chat_id)
}

/** The picture of an "image" message, when it is a web address that may be shown. */
export function pictureOf(msg: ChatMessage): string | undefined {
  return msg.type === 'image' && isWebAddress(msg.content) ? msg.content : undefined
}

/**
 * A goods card as the server hands it back: a record, or the JSON text the page sent. Every field
 * is read as text; undefined when the content holds no card.
 */
export function readGoodsCard(content: unknown): GoodsCard | undefined {
  let card: unknown = content
  if (typeof content === 'string') {
    try {
      card = JSON.parse(content)
    } catch {
      return undefined
    }
  }
  if (!card || typeof card !== 'object' || Array.isArray(card)) return undefined
  const c = card as Record<string, unknown>
  return { goods_name: text(c.goods_name), image: text(c.image), sell_price: text(c.sell_price) }
}

/** The card that the goods page's query describes, as JSON text; undefined without a name. */
export function goodsCardFromQuery(query: PageQuery): string | undefined {
  const name = decodeParam(query.name)
  if (!name) return undefined
  const card: GoodsCard = {
    goods_name: name,
    image: decodeParam(query.image),
    sell_price: decodeParam(query.sell_price),
  }
  // written by the JSON writer, so quotes and backslashes in the name cannot break the text
  return JSON.stringify(card)
}

/**
 * The latest history (oldest first) with the live messages that arrived while it loaded and that
 * it does not hold yet, so that the answer replacing the list loses none of them.
 */
export function withLiveMessages(history: ChatMessage[], shown: ChatMessage[]): ChatMessage[] {
  const known = new Set(history.filter((m) => m.chat_id != null).map((m) => String(m.chat_id)))
  return history.concat(shown.filter((m) => m.chat_id == null || !known.has(String(m.chat_id))))
}
