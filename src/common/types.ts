// Records the server sends that several pages read.

export interface MemberRecord {
  id: number | string
  invitation_code: string
  nickname: string
  head_portrait: string
  mobile: string
  user_money: string | number
  accumulate_money: string | number
  agent_info?: {
    is_attest?: number | string
    level?: number | string
    agent_level_id?: number | string
    is_store?: number | string
  }
  /**
   * Other fields can be read but come out as unknown, so they need narrowing before use. A
   * misspelled field name therefore compiles too.
   */
  [key: string]: unknown
}

export interface ChatMessage {
  chat_id?: number | string
  from_id: number | string
  /**
   * The compiler alone holds to these four kinds; nothing here checks a message at run time. The
   * content is a text for each of them.
   */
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

export interface HealthCategory {
  id: number | string
  title: string
  image: string
}

export interface HistoryEntry {
  id: number | string
  title: string
}
