import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    chat: ChatLog
  }
}

/**
 * The customer-service account of the demo chat: the chat page's history names customer 1, and the
 * settings hand out the same id, so both address one conversation.
 */
export const CUSTOMER_SERVICE_ID = 1

export const MESSAGE_TYPES = ['text', 'image', 'voice', 'goods_info'] as const
export type MessageType = (typeof MESSAGE_TYPES)[number]

export interface StoredMessage {
  chat_id: number
  /** The member the conversation belongs to. */
  member_id: number
  customer_id: number
  from_id: number
  type: MessageType
  content: string
  /** Unix seconds. */
  create_time: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the display text the chat shows as it stands: "YYYY-MM-DD HH:mm:ss", server time. */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A stored message as the history and the socket hand it out; a goods card goes back as a record. */
export function chatFrame(m: StoredMessage) {
  let content: unknown = m.content
  if (m.type === 'goods_info') {
    try {
      content = JSON.parse(m.content)
    } catch {
      // stored as it came
    }
  }
  return {
    chat_id: m.chat_id,
    from_id: m.from_id,
    member_id: m.member_id,
    type: m.type,
    content,
    create_time: displayTime(m.create_time),
  }
}

const SELECT = `SELECT m.chat_id, c.member_id, c.customer_id, m.from_id, m.type, m.content, m.create_time
  FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id`

/** The customer-service conversations: every read names the member whose conversation it is. */
export class ChatLog {
  constructor(private readonly db: Database) {}

  /** Stores a message of the member's conversation with a service account; the member's own count as read. */
  add(fields: { member_id: number; customer_id: number; from_id: number; type: MessageType; content: string }): StoredMessage {
    return this.db.transaction(() => {
      this.db.run('INSERT INTO chat_conversations (member_id, customer_id) VALUES ($m, $c) ON CONFLICT DO NOTHING', {
        m: fields.member_id,
        c: fields.customer_id,
      })
      const conversation = this.db.get<{ id: number }>(
        'SELECT id FROM chat_conversations WHERE member_id = $m AND customer_id = $c',
        {
          m: fields.member_id,
          c: fields.customer_id,
        },
      )!
      const { lastId } = this.db.run(
        `INSERT INTO chat_messages (conversation_id, from_id, type, content, create_time, is_read)
         VALUES ($conv, $from, $type, $content, $time, $read)`,
        {
          conv: conversation.id,
          from: fields.from_id,
          type: fields.type,
          content: fields.content,
          time: Math.floor(Date.now() / 1000),
          read: fields.from_id === fields.member_id,
        },
      )
      return this.db.get<StoredMessage>(`${SELECT} WHERE m.chat_id = $id`, { id: lastId })!
    })
  }

  /** One page of a member's messages, newest first, older than `before` when given. */
  page(memberId: number, size: number, before?: number): { list: StoredMessage[]; total: number } {
    const where = `c.member_id = $m${before === undefined ? '' : ' AND m.chat_id < $before'}`
    const bind = { m: memberId, before, size }
    const list = this.db.all<StoredMessage>(
      `${SELECT} WHERE ${where} ORDER BY m.create_time DESC, m.chat_id DESC LIMIT $size`,
      bind,
    )
    const total = this.db.get<{ n: number }>(
      `SELECT count(*) AS n FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id WHERE ${where}`,
      bind,
    )!.n
    return { list, total }
  }

  /** A member's whole conversation, oldest first (the development console). */
  conversation(memberId: number): StoredMessage[] {
    return this.db.all<StoredMessage>(`${SELECT} WHERE c.member_id = $m ORDER BY m.create_time, m.chat_id`, { m: memberId })
  }

  unread(memberId: number): number {
    return (
      this.db.get<{ n: number }>(
        'SELECT count(*) AS n FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id WHERE c.member_id = $m AND m.is_read = 0',
        { m: memberId },
      )?.n ?? 0
    )
  }

  markRead(memberId: number): void {
    this.db.run(
      'UPDATE chat_messages SET is_read = 1 WHERE is_read = 0 AND conversation_id IN (SELECT id FROM chat_conversations WHERE member_id = $m)',
      {
        m: memberId,
      },
    )
  }
}

export default defineRepository('chat', (db) => new ChatLog(db))
