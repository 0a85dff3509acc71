/*
 * Tests the /dev/routes page by reading its HTML back into rows and comparing them with the page
 * table. The page is fetched once before the tests, which share the parsed rows and do not change
 * them. They cover the order and titles of the routes, the demo query in each link and the marking
 * of unreached pages; the last test builds its own server with the tools switched off.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '../../../src/runtime/pageTable'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

interface Row {
  path: string
  unreached: boolean
  /** What the link asks the app to open. */
  opens: string
  /**
   * Still escaped as in the HTML, so "&" reads "&amp;".
   */
  title: string
}

/**
 * The pattern follows the row markup of the page closely: if that markup changes, rows go missing
 * here and the comparison with the page table fails.
 */
function rows(body: string): Row[] {
  const found = body.matchAll(
    /<tr( class="unreached")? data-path="([^"]+)">\s*<td>\d+<\/td>\s*<td><a href="\/#open=([^"]+)"[^>]*>([^<]*)<\/a>/g,
  )
  // Decoding removes only the outer encoding of the link. For example goods_list%3D2002%253A1
  // becomes goods_list=2002%3A1, and queryOf then turns the value into 2002:1.
  return [...found].map(([, unreached, path, open, title]) => ({
    path,
    unreached: !!unreached,
    opens: decodeURIComponent(open),
    title,
  }))
}

/**
 * Cutting at "?" is enough because a question mark inside a value is encoded as %3F. A url without
 * a query gives an empty object.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('the route list', () => {
  let app: FastifyInstance
  let list: Row[]

  beforeAll(async () => {
    app = await buildServer({ ...optionsFromEnv({}), logger: false })
    const res = await app.inject({ url: '/dev/routes' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    list = rows(res.body)
  })
  afterAll(() => app.close())

  it('lists every route of the page table once, in table order, each link opening its own route', () => {
    // Comparing whole arrays catches a missing, repeated or misplaced route at once.
    expect(list.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
    for (const row of list) expect(row.opens.split('?')[0]).toBe(`/${row.path}`)
    // Routes with no title are left out, since the page shows a placeholder for them.
    const titled = ROUTES.filter((r) => r.title)
    for (const spec of titled) expect(list.find((r) => r.path === spec.path)?.title).toBe(spec.title.replace(/&/g, '&amp;'))
  })

  it('gives the pages that need a record one from the demo data', () => {
    const opens = new Map(list.map((r) => [r.path, r.opens]))
    expect(queryOf(opens.get('pages/order/pay/pay')!)).toEqual({ id: '5001' })
    expect(queryOf(opens.get('pages/order/submit-order/submit-order')!)).toEqual({ goods_list: '2002:1' })
    const store = JSON.parse(queryOf(opens.get('pages/store/store-home/store-home')!).detailDate)
    expect(store).toMatchObject({ id: 1, title: 'Dorvanel体验店（天河旗舰店）' })
    // handed on as the store list does: the banner a list of picture addresses
    expect(store.banner[0]).toMatch(/^http:\/\/.+\/demo\/store-1\.png$/)
    for (const [path, url] of opens) {
      const detail = queryOf(url).detailDate
      // A demo record that is not found is handed on as {}, which has no keys and fails here under
      // the name of its path.
      if (detail !== undefined) expect(Object.keys(JSON.parse(detail)).length, path).toBeGreaterThan(0)
    }
    expect(queryOf(opens.get('pages/tabBar/member/member')!)).toEqual({})
  })

  it.each([
    ['pages/tabBar/home/home', true],
    ['pages/order/pay/pay', true],
    ['pages/order/orderlist/orderlist', true],
    // named only as a page of the maker's store app, which the article detail launches
    ['pages/tabBar/mall/mall', true],
    // opened only from the legacy portal, which nothing opens
    ['pages/news/news-list/news-list', true],
    ['pages/member/setting/setting', false],
    // from the forum list component of the forum tab
    ['pages/bbs/bbs-info/bbs-info', false],
    // from the store list, which the member tab opens
    ['pages/store/store-home/store-home', false],
    ['pages/article/article-home/article-home', false],
  ])('marks %s unreached: %s', (path, unreached) => {
    expect(list.find((r) => r.path === path)?.unreached).toBe(unreached)
  })

  it('is off where the development tools are', async () => {
    const off = await buildServer({ ...optionsFromEnv({ VELMARA_DEV_TOOLS: '0' }), logger: false })
    try {
      expect((await off.inject({ url: '/dev/routes' })).statusCode).toBe(404)
    } finally {
      await off.close()
    }
  })
})
