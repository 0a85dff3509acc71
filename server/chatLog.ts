/**
 * Keeps chat messages in one in-memory array shared by all members. Adding a message appends it
 * with the next id, and the reading methods scan the whole array for one member's entries. Marking
 * as read changes the stored objects in place, so anyone holding a returned message sees the flag
 * change too.
 */
export interface StoredMessage {
  chat_id: number
  /** The member the conversation belongs to. */
  member_id: number
  customer_id: number
  from_id: number
  type: 'text' | 'image' | 'voice' | 'goods_info'
  content: string
  create_time: number
  /** Read by the member. */
  read: boolean
}

/** The customer-service conversations of one server instance. */
export class ChatLog {
  readonly messages: StoredMessage[] = []
  private nextId = 1

  add(fields: Omit<StoredMessage, 'chat_id' | 'create_time' | 'read'> & { create_time?: number; read?: boolean }): StoredMessage {
    // The spread comes last, so a create_time or read given by the caller replaces the default
    // above it.
    const message: StoredMessage = {
      chat_id: this.nextId++,
      create_time: Math.floor(Date.now() / 1000),
      read: fields.from_id === fields.member_id,
      ...fields,
    }
    this.messages.push(message)
    return message
  }

  /** A member's conversation, newest first. */
  conversation(memberId: number, customerId?: number): StoredMessage[] {
    // filter makes a new array, so the sort leaves the stored insertion order alone.
    return this.messages
      .filter((m) => m.member_id === memberId && (customerId === undefined || m.customer_id === customerId))
      .sort((a, b) => b.create_time - a.create_time || b.chat_id - a.chat_id)
  }

  unread(memberId: number): number {
    return this.messages.filter((m) => m.member_id === memberId && !m.read).length
  }

  markRead(memberId: number): void {
    for (const m of this.messages) if (m.member_id === memberId) m.read = true
  }
}
