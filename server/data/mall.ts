/*
 * Sells the mall's products: reads them and their SKUs, prices a purchase, turns it into an unpaid
 * order and answers security-code look-ups. A purchase arrives as "id:num" text, is parsed and
 * checked against the SKU, and both the settlement preview and the order creation build on that
 * same check. Amounts stay in integer cents inside and are formatted with fromCents only in what
 * is answered. Creating an order runs in one transaction, where the stock, the order, its line and
 * the remembered request id are written together.
 */
import { Refusal } from '../envelope'
import { fromCents, toCount } from '../money'
import { withinLength } from '../fields'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'

/** Longest note a buyer leaves on an order, in characters. */
export const REMARK_MAX = 200

declare module './repository' {
  // Merges into the shared type, so that `all.mall` is typed elsewhere; the key matches the name
  // given to defineRepository below.
  interface Repositories {
    mall: Mall
  }
}

/**
 * A product shared by its SKUs. `album` and `spec_desc` hold JSON text, and `orig_price` is in
 * cents.
 */
interface CommonRow {
  id: number
  goods_name: string
  image: string
  album: string
  orig_price: number
  body: string
  spec_desc: string
  poster: string
  total_sale_num: number
}

/**
 * A SKU of a product. `price` is in cents, `spec` is JSON text, and an empty `image` means the
 * product's own picture is shown.
 */
interface GoodsRow {
  id: number
  goods_common_id: number
  spec_key: string
  spec: string
  price: number
  stocks: number
  image: string
}

interface AddressRow {
  id: number
  realname: string
  mobile: string
  address_name: string
  address_details: string
}

/** One line of a purchase, checked against the SKU and its stock. */
export interface Purchase {
  sku: GoodsRow
  common: CommonRow
  count: number
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * The fallback covers only text that doesn't parse, such as ''. Valid JSON of another shape comes
 * back as it is, so the type T is not checked.
 */
function json<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

/** "id:num": a known SKU and a whole quantity from 1 to its stock. */
export function parsePurchaseText(value: unknown): { id: number; count: number } {
  // "12:3" gives SKU 12 and quantity 3. The digit limits keep both numbers well inside the safe
  // integer range.
  const m = typeof value === 'string' ? /^\s*(\d{1,12}):(\d{1,9})\s*$/.exec(value) : null
  if (!m) throw new Refusal(422, '商品信息不正确')
  return { id: Number(m[1]), count: toCount(m[2], '购买数量不正确') }
}

/** The mall's products, SKUs, security codes and the orders it creates. */
export class Mall {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  private skus(commonId: number): GoodsRow[] {
    return this.db.all<GoodsRow>('SELECT * FROM goods WHERE goods_common_id = $c ORDER BY id', { c: commonId })
  }

  private common(id: unknown): CommonRow | undefined {
    // Takes a number or a string of digits; anything else becomes NaN, which the next check turns
    // into "unknown" without a query.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,12}$/.test(id.trim()) ? Number(id) : NaN
    if (!Number.isSafeInteger(n)) return undefined
    return this.db.get<CommonRow>('SELECT * FROM goods_common WHERE id = $id', { id: n })
  }

  /** The grid's item: the first SKU's id, the lowest price, the whole stock. */
  private item(c: CommonRow) {
    const skus = this.skus(c.id)
    // Math.min of an empty list is Infinity, hence the 0 below for a product without SKUs.
    const prices = skus.map((s) => s.price)
    return {
      goods_common_id: c.id,
      goods_id: skus[0]?.id ?? 0,
      goods_name: c.goods_name,
      image: c.image,
      album: json<string[]>(c.album, []),
      sell_price: fromCents(prices.length ? Math.min(...prices) : 0),
      orig_price: fromCents(c.orig_price),
      stocks: skus.reduce((sum, s) => sum + s.stocks, 0),
      total_sale_num: c.total_sale_num,
    }
  }

  list() {
    return this.db.all<CommonRow>('SELECT * FROM goods_common ORDER BY sort, id').map((c) => this.item(c))
  }

  /** One product in full, with its SKU map; undefined when unknown. */
  info(commonId: unknown) {
    const c = this.common(commonId)
    if (!c) return undefined
    const goods_list: Record<string, unknown> = {}
    for (const s of this.skus(c.id)) {
      // A SKU without a key can't be chosen from the map, yet it still counts in the price and
      // stock that item() gives.
      if (s.spec_key === '') continue
      goods_list[s.spec_key] = { goods_id: s.id, storage_num: s.stocks, price: fromCents(s.price), image: s.image }
    }
    return { ...this.item(c), body: c.body, spec_desc: json<Record<string, string[]>>(c.spec_desc, {}), goods_list }
  }

  posters(commonId: unknown): string[] {
    const c = this.common(commonId)
    return c?.poster ? [c.poster] : []
  }

  /** The purchase named by "id:num", checked: a known SKU, 1 to its stock. */
  purchase(goodsList: unknown): Purchase {
    const { id, count } = parsePurchaseText(goodsList)
    const sku = this.db.get<GoodsRow>('SELECT * FROM goods WHERE id = $id', { id })
    if (!sku) throw new Refusal(422, '商品不存在')
    // An early answer from the stock just read; when an order is made, the guarded UPDATE in
    // createOrder has the last word.
    if (count > sku.stocks) throw new Refusal(422, '库存不足')
    return { sku, common: this.common(sku.goods_common_id)!, count }
  }

  private line(p: Purchase) {
    return {
      goods_id: p.sku.id,
      goods_name: p.common.goods_name,
      image: p.sku.image || p.common.image,
      price: fromCents(p.sku.price),
      spec: json<Record<string, string>>(p.sku.spec, {}),
      buy_num: p.count,
    }
  }

  /** The price of a purchase against the member's default address; postage is free. */
  settlement(memberId: number, goodsList: unknown) {
    const p = this.purchase(goodsList)
    // Whole cents multiply exactly: 3 pieces at 1999 make 5997, with no rounding before the
    // formatting.
    const total = p.sku.price * p.count
    return {
      addressInfo: this.all.addresses.defaultOf(memberId) ?? [],
      memberInfo: { user_money: fromCents(this.all.members.byId(memberId)?.user_money ?? 0) },
      storeList: {
        1: { goods_list: [this.line(p)], goods_total: fromCents(total), total: fromCents(total), shipping_fee: fromCents(0) },
      },
      totalAll: fromCents(total),
    }
  }

  /**
   * Creates an unpaid order of one purchase to one of the member's own addresses, taking the stock
   * in the same transaction. A request id already seen from this member gives back that order.
   */
  createOrder(memberId: number, p: { goods_list: unknown; member_address_id: unknown; remark: unknown; request_id: unknown }) {
    // A missing or blank id becomes '', which turns the duplicate check off. Ids that agree in
    // their first 64 characters count as the same.
    const requestId = typeof p.request_id === 'string' ? p.request_id.trim().slice(0, 64) : ''
    const remark = withinLength(typeof p.remark === 'string' ? p.remark : '', REMARK_MAX, '订单备注')
    return this.db.transaction(() => {
      // This comes before the stock check: a repeat of the request that took the last piece must
      // get its order back, not a refusal for lack of stock.
      if (requestId) {
        const seen = this.db.get<{ order_ids: string }>(
          'SELECT order_ids FROM order_requests WHERE member_id = $m AND request_id = $r',
          {
            m: memberId,
            r: requestId,
          },
        )
        if (seen) return json<number[]>(seen.order_ids, [])
      }
      // The member is part of the condition, so another member's address is refused just like a
      // missing one.
      const address = this.db.get<AddressRow & { provinces: string }>(
        'SELECT * FROM addresses WHERE id = $id AND member_id = $m',
        { id: String(p.member_address_id ?? ''), m: memberId },
      )
      if (!address) throw new Refusal(422, '请选择收货地址')
      const purchase = this.purchase(p.goods_list)
      // Checks and takes in one statement, so the stock can't drop below zero: 5 less 3 leaves 2,
      // while with 2 left an order for 3 matches no row and is refused.
      const { changes } = this.db.run('UPDATE goods SET stocks = stocks - $n WHERE id = $id AND stocks >= $n', {
        n: purchase.count,
        id: purchase.sku.id,
      })
      if (!changes) throw new Refusal(422, '库存不足')
      const line = this.line(purchase)
      const amount = purchase.sku.price * purchase.count
      // Status 10 is the unpaid state that the orders repository lets a member pay or cancel.
      const { lastId } = this.db.run(
        `INSERT INTO orders (member_id, order_no, order_type, order_status, consignee, mobile, pca_info, address, order_amount, shipping_fee, remark, create_time)
         VALUES ($m, $no, 'goods', 10, $c, $mobile, $pca, $addr, $amount, 0, $remark, $t)`,
        {
          m: memberId,
          no: `VM${now()}${memberId}${Math.floor(Math.random() * 1e6)}`,
          c: address.realname,
          mobile: address.mobile,
          pca: address.address_name,
          addr: address.address_details,
          amount,
          remark,
          t: now(),
        },
      )
      // Copies the name, picture, price and options into the line, so later changes to the product
      // don't alter the order. The price comes from the SKU because `line.price` is already
      // formatted.
      this.db.run(
        'INSERT INTO order_goods (order_id, goods_name, image, price, spec, buy_num) VALUES ($o, $name, $image, $price, $spec, $n)',
        {
          o: lastId,
          name: line.goods_name,
          image: line.image,
          price: purchase.sku.price,
          spec: JSON.stringify(line.spec),
          n: purchase.count,
        },
      )
      // Stored as a JSON list, so that a repeated request gets the same answer as the first.
      const ids = [lastId]
      if (requestId)
        this.db.run('INSERT INTO order_requests (member_id, request_id, order_ids) VALUES ($m, $r, $ids)', {
          m: memberId,
          r: requestId,
          ids: JSON.stringify(ids),
        })
      return ids
    })
  }

  /** One look-up of a security code: it counts, and the first sets the first time; undefined when unknown. */
  checkCode(code: unknown) {
    if (typeof code !== 'string' || !code.trim()) return undefined
    const key = code.trim()
    const row = this.db.get<{ code: string; goods_common_id: number; property: string; body: string }>(
      'SELECT * FROM security_codes WHERE code = $c',
      { c: key },
    )
    if (!row) return undefined
    // A `first_time` of 0 means never looked up. The first look-up sets it to now and later ones
    // leave it, while `code_num` grows by one each time.
    this.db.run(
      'UPDATE security_codes SET code_num = code_num + 1, first_time = CASE WHEN first_time = 0 THEN $t ELSE first_time END WHERE code = $c',
      { c: key, t: now() },
    )
    // Read again after the update, so the answer includes this look-up: a count of 0 before is
    // answered as 1.
    const counted = this.db.get<{ code_num: number; first_time: number }>(
      'SELECT code_num, first_time FROM security_codes WHERE code = $c',
      {
        c: key,
      },
    )!
    const goods = this.info(row.goods_common_id)
    return {
      productInfo: { image: goods?.image ?? '', property: json(row.property, []), body: row.body },
      codeInfo: { sec_code: row.code, code_num: counted.code_num, first_time: counted.first_time },
      goodsInfo: goods ?? {},
      sourceLog: this.db.all('SELECT created_at, remark FROM security_trace WHERE code = $c ORDER BY id', { c: key }),
    }
  }
}

export default defineRepository('mall', (db, all) => new Mall(db, all))
