/*
 * Reads a member's commission orders and agent commission log a page at a time, turning stored
 * cents into amounts with `fromCents`. Each page comes with a total counted over all the member's
 * rows, not just those returned. Orders take a further query for the goods lines of the whole
 * page, which are then matched to their orders in memory.
 */
import { fromCents } from '../money'
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    commissions: Commissions
  }
}

interface OrderRow {
  id: number
  order_no: string
  create_time: number
  commission_time: string
  has_commission: number
  /**
   * Lets `orders` read the part columns by a computed name; their values are unknown until
   * checked.
   */
  [part: string]: unknown
}

interface GoodsRow {
  order_id: number
  goods_name: string
  image: string
  spec: string
  buy_num: number
}

/** The five commission parts of an order: the key the app reads, the column that holds it. */
const PARTS = [
  ['levelDiff', 'level_diff'],
  ['marketAward', 'market_award'],
  ['commission', 'commission'],
  ['storeSubsidy', 'store_subsidy'],
  ['goodsFunds', 'goods_funds'],
] as const

/**
 * Falls back to an empty record for text that is not JSON and for JSON that is not a plain object,
 * such as `null`, `5` or `["a"]`, so one bad spec does not fail the whole page.
 */
function readSpec(text: string): Record<string, string> {
  try {
    const spec = JSON.parse(text) as unknown
    return spec && typeof spec === 'object' && !Array.isArray(spec) ? (spec as Record<string, string>) : {}
  } catch {
    return {}
  }
}

/** Commission orders and the agent commission log, always of one member. */
export class Commissions {
  constructor(private readonly db: Database) {}

  /** One page of the member's commission orders, newest first, each part as an amount or an empty list. */
  orders(memberId: number, offset: number, size: number) {
    const rows = this.db.all<OrderRow>(
      'SELECT * FROM commission_orders WHERE member_id = $m ORDER BY create_time DESC, id DESC LIMIT $size OFFSET $offset',
      {
        m: memberId,
        size,
        offset,
      },
    )
    const total =
      this.db.get<{ n: number }>('SELECT count(*) AS n FROM commission_orders WHERE member_id = $m', { m: memberId })?.n ?? 0
    const ids = rows.map((r) => r.id)
    // One placeholder is made per order, so three orders give `?,?,?` with the ids bound by
    // position. An empty page skips the query, having no ids to look for.
    const goods = ids.length
      ? this.db.all<GoodsRow>(
          `SELECT * FROM commission_goods WHERE order_id IN (${ids.map(() => '?').join(',')}) ORDER BY id`,
          ids,
        )
      : []
    // `goods` is always a list, empty when no line matches. The `commission` key is left out
    // altogether when `has_commission` is 0.
    const list = rows.map((r) => ({
      order_no: r.order_no,
      create_time: r.create_time,
      commission_time: r.commission_time,
      goods: goods
        .filter((g) => g.order_id === r.id)
        .map((g) => ({ goods_name: g.goods_name, image: g.image, spec: readSpec(g.spec), buy_num: g.buy_num })),
      ...(r.has_commission
        ? {
            commission: Object.fromEntries(
              PARTS.map(([key, column]) => {
                // For `levelDiff` this reads `level_diff`, and its flag comes from
                // `level_diff_entry`. A stored 0 is still a number and yields an amount; only a
                // value that is not a number, such as null, becomes the empty list.
                const cents = r[column]
                return [
                  key,
                  typeof cents === 'number' ? { amount: fromCents(cents), is_entry: Number(r[`${column}_entry`]) } : [],
                ]
              }),
            ),
          }
        : {}),
    }))
    return { list, total }
  }

  /** One page of the member's agent commission log, newest first. */
  income(memberId: number, offset: number, size: number) {
    const rows = this.db.all<{ name: string; amount: number; created_at: number }>(
      'SELECT name, amount, created_at FROM agent_commissions WHERE member_id = $m ORDER BY created_at DESC, id DESC LIMIT $size OFFSET $offset',
      { m: memberId, size, offset },
    )
    const total =
      this.db.get<{ n: number }>('SELECT count(*) AS n FROM agent_commissions WHERE member_id = $m', { m: memberId })?.n ?? 0
    // `amount` has to follow the spread, or the raw cents would overwrite the converted value.
    return { list: rows.map((r) => ({ ...r, amount: fromCents(r.amount) })), total }
  }
}

export default defineRepository('commissions', (db) => new Commissions(db))
