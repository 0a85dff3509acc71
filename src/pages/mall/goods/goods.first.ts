// What the goods detail asks for first, sent by the page runtime as the page is asked for (the page
// takes the answer as it loads): the full record of the goods that the route's record names.
import { goodsInfo, readGoods, type GoodsRecord } from '@/api/mall'
import { readDetail } from '@/common/query'
import type { PageQuery } from '@/runtime'

/** The goods record the route was opened with (its query still encoded); undefined when it holds none. */
export function givenGoods(rawQuery: PageQuery): GoodsRecord | undefined {
  const given = readDetail(rawQuery)
  // an unreadable record leaves the page empty: nothing to ask the server about
  if (!given || typeof given !== 'object' || Array.isArray(given)) return undefined
  return readGoods(given)
}

export function sendFirstRequest(query: PageQuery): void {
  const goods = givenGoods(query)
  if (goods) goodsInfo.ahead(goods.goods_common_id, goods.goods_id)
}
