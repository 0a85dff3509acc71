import { sendsAhead } from './ahead'
import type { OrderLine } from './order'
import { readOrderLine } from './order'
import { addon, ask, asId, asList, asNumber, asRecord, asText, asTextList, isRecord, member } from './core'

/** One purchasable combination of a product. */
export interface SkuEntry {
  goods_id: number | string
  /** Stock; zero (number or text) means not available. */
  storage_num: number | string
  price: number | string
  image: string
}

/** The SKU map: the chosen value names in specification order joined by "-" → the entry. */
export type SkuMap = Record<string, SkuEntry>

const MALL = 'k-t-mall'
const SECURITY = 'kestro-security'

/** One mall product; the grid's items carry a subset. Prices and stock stay the text the server sent. */
export interface GoodsRecord {
  goods_common_id: number | string
  goods_id: number | string
  goods_name: string
  image: string
  album: string[]
  sell_price: string
  orig_price: string
  stocks: number | string
  total_sale_num: string
  /** Server HTML. */
  body: string
  /** Specification name → its value names, in the server's order. */
  spec_desc: Record<string, string[]>
  goods_list: SkuMap
}

const asCount = (value: unknown): number | string => (typeof value === 'number' ? value : asText(value))

function readSkuMap(value: unknown): SkuMap {
  const map: SkuMap = {}
  if (!isRecord(value)) return map
  for (const [key, raw] of Object.entries(value)) {
    if (!isRecord(raw)) continue
    const entry: SkuEntry = {
      goods_id: asId(raw.goods_id),
      storage_num: asCount(raw.storage_num),
      price: asText(raw.price),
      image: asText(raw.image),
    }
    map[key] = entry
  }
  return map
}

function readSpecDesc(value: unknown): Record<string, string[]> {
  if (!isRecord(value)) return {}
  return Object.fromEntries(Object.entries(value).map(([name, values]) => [name, asTextList(values)]))
}

/** A product record as a page was given it or the server answered it. */
export function readGoods(raw: unknown): GoodsRecord {
  const item = asRecord(raw)
  return {
    goods_common_id: asId(item.goods_common_id),
    goods_id: asId(item.goods_id),
    goods_name: asText(item.goods_name),
    image: asText(item.image),
    album: asTextList(item.album),
    sell_price: asText(item.sell_price),
    orig_price: asText(item.orig_price),
    stocks: asCount(item.stocks),
    total_sale_num: asText(item.total_sale_num),
    body: asText(item.body),
    spec_desc: readSpecDesc(item.spec_desc),
    goods_list: readSkuMap(item.goods_list),
  }
}

/** Every product of the mall (not paged). */
export const goodsList = () =>
  ask({ url: addon(MALL, 'goods-common/list') }, (data) => asList(asRecord(data).list, (item) => readGoods(item)))

/** One product in full. */
export const goodsInfo = sendsAhead((goods_common_id: number | string, goods_id: number | string) =>
  ask({ url: addon(MALL, 'goods-common/info'), data: { goods_common_id, goods_id } }, readGoods),
)

/** The product's share posters (picture addresses). */
export const goodsPoster = (goods_common_id: number | string, goods_id: number | string) =>
  ask({ url: member(addon(MALL, 'goods-common/goods-poster')), data: { goods_common_id, goods_id } }, asTextList)

/** A delivery address as checkout shows it. */
export interface CheckoutAddress {
  id: number | string
  realname: string
  mobile: string
  address_name: string
  address_details: string
}

/** One store group of a settlement; amounts as sent. */
export interface SettlementGroup {
  goods_list: OrderLine[]
  goods_total: string
  total: string
  shipping_fee: string
}

export interface Settlement {
  /** The member's default address; undefined when the member has none. */
  addressInfo: CheckoutAddress | undefined
  user_money: string
  /** The groups in key order. */
  storeList: SettlementGroup[]
  totalAll: string
}

/** An address record; undefined for anything that is not one with an id (the server's `[]` for none). */
export function readAddress(raw: unknown): CheckoutAddress | undefined {
  if (!isRecord(raw)) return undefined
  const id = asId(raw.id)
  if (id === '') return undefined
  return {
    id,
    realname: asText(raw.realname),
    mobile: asText(raw.mobile),
    address_name: asText(raw.address_name),
    address_details: asText(raw.address_details),
  }
}

function readSettlement(raw: unknown): Settlement {
  const data = asRecord(raw)
  const groups = asRecord(data.storeList)
  return {
    addressInfo: readAddress(data.addressInfo),
    user_money: asText(asRecord(data.memberInfo).user_money),
    storeList: Object.values(groups).map((g) => {
      const group = asRecord(g)
      return {
        goods_list: asList(group.goods_list, readOrderLine),
        goods_total: asText(group.goods_total),
        total: asText(group.total),
        shipping_fee: asText(group.shipping_fee),
      }
    }),
    totalAll: asText(data.totalAll),
  }
}

/** Prices a purchase ("id:num") against the member's default address. */
export const settlement = (goods_list: string) =>
  ask({ url: member(addon(MALL, 'order/settlement')), method: 'POST', data: { is_cart: 0, goods_list } }, readSettlement)

export interface OrderCreate {
  goods_list: string
  member_address_id: number | string
  remark: string
  /** The same for every attempt of one order: the server hands back what an earlier attempt made. */
  request_id: string
}

/** Creates the order; `data` is its `orderIds` as the server gave them (for the payment). */
export const orderCreate = (order: OrderCreate) =>
  ask({ url: member(addon(MALL, 'order/order-create')), method: 'POST', data: { is_cart: 0, ...order } }, (data) => {
    const ids = asRecord(data).orderIds
    return ids === undefined || ids === null || ids === '' ? undefined : ids
  })

export interface AuthenticityResult {
  productInfo: { image: string; property: { key: string; value: string }[]; body: string }
  codeInfo: { sec_code: string; code_num: string; first_time: number }
  goodsInfo: GoodsRecord
  sourceLog: { created_at: number; remark: string }[]
}

function readAuthenticity(raw: unknown): AuthenticityResult {
  const data = asRecord(raw)
  const product = asRecord(data.productInfo)
  const code = asRecord(data.codeInfo)
  return {
    productInfo: {
      image: asText(product.image),
      property: asList(product.property, (p) => ({ key: asText(p.key), value: asText(p.value) })),
      body: asText(product.body),
    },
    codeInfo: { sec_code: asText(code.sec_code), code_num: asText(code.code_num), first_time: asNumber(code.first_time) },
    goodsInfo: readGoods(data.goodsInfo),
    sourceLog: asList(data.sourceLog, (s) => ({ created_at: asNumber(s.created_at), remark: asText(s.remark) })),
  }
}

/** What the server knows of one security code; every look-up counts as a query. */
export const securityCode = (code: string) =>
  ask({ url: addon(SECURITY, 'code/index') + '&code=' + encodeURIComponent(code), data: { id: '' } }, readAuthenticity)
