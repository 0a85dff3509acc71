// What the order list asks for first, sent by the page runtime as the page is asked for (the page
// takes its answer as it opens): the first page of the tab that the query opens, when logged in.
import { orderList } from '@/api/order'
import { decodeParam } from '@/common/query'
import type { PageQuery } from '@/runtime'
import { isLoggedIn } from '@/store/session'

export const TABS = [
  { text: '全部', value: '0' },
  { text: '待付款', value: '10' },
  { text: '待发货', value: '20' },
  { text: '待收货', value: '30' },
  { text: '已完成', value: '40' },
]

/**
 * The tab that the route's query (still encoded) opens with its `status`: one that names no tab opens
 * "全部"; "0" and 0 are the same state.
 */
export function openingStatus(rawQuery: PageQuery): string {
  const asked = decodeParam(rawQuery.status).trim()
  return TABS.find((t) => asked !== '' && Number(t.value) === Number(asked))?.value ?? '0'
}

export function sendFirstRequest(query: PageQuery): void {
  if (isLoggedIn()) orderList.ahead(openingStatus(query), 1)
}
