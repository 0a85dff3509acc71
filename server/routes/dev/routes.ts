import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { Database } from '../../data/database'
import { hostOf, withDemoHost } from '../../envelope'
import { fromCents } from '../../money'
import { ROUTES, type RoutePath } from '../../../src/runtime/pageTable'
import { scanPageLinks, type PageLinks } from './pageLinks'

type Query = Record<string, string | number>

/**
 * What a route needs in its query to show a demo record; a route left out opens as a tab or a menu
 * opens it, with no query. Records that a page takes whole (`detailDate`) are read from the demo data.
 */
function demoQueries(db: Database, host: string): Partial<Record<RoutePath, Query>> {
  const row = (sql: string) => withDemoHost(db.get<Record<string, unknown>>(sql), host) ?? {}
  const record = (sql: string) => ({ detailDate: JSON.stringify(row(sql)) })
  // the store pages hand the record on with its banner already a list
  const store = db.get<Record<string, unknown>>('SELECT * FROM stores WHERE id = 1') ?? {}
  const storeRecord = withDemoHost({ ...store, banner: JSON.parse(String(store.banner ?? '[]')) as unknown }, host)
  const refundable = db.get<{ id: number; order_amount: number }>(
    'SELECT g.id, o.order_amount FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE o.id = 5003 AND g.return_status = 0',
  )
  return {
    'pages/mall/goods/goods': { detailDate: JSON.stringify({ goods_common_id: 100, goods_id: 2000, goods_name: '益生菌粉' }) },
    'pages/order/orderinfo/orderinfo': { id: 5004 },
    'pages/order/pay/pay': { id: 5001 },
    'pages/order/submit-order/submit-order': { goods_list: '2002:1' },
    'pages/order/expressinfo/expressinfo': { express_code: 'shunfeng', express_no: 'SF1234567890' },
    'pages/order/refund/refund': { id: refundable?.id ?? 6003, refund_amount: fromCents(refundable?.order_amount ?? 0) },
    'pages/order/refund-express/refund-express': { id: 7001 },
    'pages/store/store-home/store-home': { detailDate: JSON.stringify(storeRecord) },
    'pages/store/store-reservation/store-reservation': { store_id: 1 },
    'pages/store/store-doctor/store-doctor': { store_id: 1 },
    'pages/store/news-list/news-list': { store_id: 1 },
    'pages/store/news-info/news-info': record('SELECT * FROM store_articles WHERE id = 1'),
    'pages/store/store-city/store-city': { cityName: '广州市' },
    'pages/store/store-apply-supplement/store-apply-supplement': record('SELECT * FROM store_applications WHERE id = 1'),
    'pages/wallet/share-order/share-order': { id: 2001 },
    'pages/bbs/bbs-list/bbs-list': { class_id: 1, title: '健康问答' },
    'pages/bbs/bbs-info/bbs-info': { discuz_id: 1 },
    'pages/bbs/bbs-member/bbs-member': {
      detailDate: JSON.stringify({ id: 1, member_id: 1401, author: { nickname: '养生小白', head_portrait: '' } }),
    },
    'pages/live/live-info/live-info': record('SELECT * FROM live_items WHERE id = 1'),
    'pages/news/news-info/news-info': { article_id: 1 },
    'pages/news/bulletin-info/bulletin-info': record('SELECT * FROM bulletins WHERE id = 1'),
    'pages/news/page/page': { article_id: 1 },
    'pages/sendorder/sendorder-info/sendorder-info': { id: 5703, order_member_id: 1701 },
    'pages/sendorder/express/express': { id: 5703 },
    'pages/member/transfer-amount/transfer-amount': { id: '13800000002' },
    'pages/member/web/web': { url: `${host}/demo/download.html` },
    'pages/public-welfare/public-welfare-info/public-welfare-info': { id: 1 },
    'pages/article/article-list/article-list': { id: 1, title: '内科病症' },
    'pages/article/article-detail/article-detail': { id: 1011, title: '头痛&偏头痛概述' },
    'pages/video/video-info/video-info': { id: 1, title: '八段锦晨练 第1讲' },
    'pages/gubao/gubao-info/gubao-info': { id: 101, title: '青花瓷 & 釉里红=一对?' },
    'pages/gubao/gubao-class-list/gubao-class-list': { choice: 1 },
    'pages/fw/fw': { code: '880012345678' },
  }
}

interface RouteEntry {
  path: string
  title: string
  tab: boolean
  /** The route with its demo query, as the app opens it (each value URI-encoded). */
  url: string
  /** The routes whose pages open this one. */
  openedBy: string[]
  /** No page a member reaches from the tab bar opens it. */
  unreached: boolean
}

/** Every route of the page table, in table order. */
function routeEntries(queries: Partial<Record<string, Query>>, links: PageLinks): RouteEntry[] {
  return ROUTES.map((spec) => {
    const query = Object.entries(queries[spec.path] ?? {})
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')
    return {
      path: spec.path,
      title: spec.title,
      tab: spec.tab,
      url: `/${spec.path}${query ? `?${query}` : ''}`,
      openedBy: links.openedBy.get(spec.path) ?? [],
      unreached: !links.reached.has(spec.path),
    }
  })
}

const html = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(entries: RouteEntry[]): string {
  const titles = new Map(entries.map((e) => [e.path, e.title]))
  const rows = entries.map((e, i) => {
    const by = e.openedBy.map((p) => `<span title="${html(p)}">${html(titles.get(p) || p)}</span>`).join('、')
    return `<tr${e.unreached ? ' class="unreached"' : ''} data-path="${html(e.path)}">
  <td>${i + 1}</td>
  <td><a href="/#open=${html(encodeURIComponent(e.url))}" target="_blank">${html(e.title || '(no title)')}</a></td>
  <td><code>${html(e.url)}</code></td>
  <td>${e.tab ? 'tab' : e.unreached ? '<b>no page reached opens it</b>' : ''}</td>
  <td>${by}</td>
</tr>`
  })
  const unreached = entries.filter((e) => e.unreached).length
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Velmara routes (development)</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font: 14px/1.5 system-ui, sans-serif; margin: 16px; }
table { border-collapse: collapse; width: 100%; }
td, th { border-bottom: 1px solid #ddd; padding: 4px 8px; text-align: left; vertical-align: top; }
code { font-size: 12px; word-break: break-all; }
tr.unreached { background: #fff4e5; }
</style></head><body>
<h1>Routes of the app</h1>
<p>${entries.length} routes of the page table; ${unreached} of them, shaded, are opened by no page that a member reaches
from the tab bar (read from the page files). Each link opens its route in the app served at <a href="/">/</a>,
with a demo query where the page needs one; a route that asks for a login shows the login first.</p>
<table><thead><tr><th>#</th><th>title</th><th>route</th><th></th><th>opened by</th></tr></thead><tbody>
${rows.join('\n')}
</tbody></table></body></html>
`
}

/**
 * GET /dev/routes: every route of the page table with a link that opens it in the app served here.
 * Only builds with the route opener (the demo's and the journeys') open them; a members' build shows
 * its entry page.
 */
export function register(app: FastifyInstance, { db }: ServerContext) {
  let links: PageLinks | undefined
  app.get('/dev/routes', async (req, reply) => {
    links ??= scanPageLinks()
    const entries = routeEntries(demoQueries(db, hostOf(req)), links)
    return reply.type('text/html; charset=utf-8').send(page(entries))
  })
}
