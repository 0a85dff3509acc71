import { beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { journeySetup, loginToken, openLoggedIn, openRoute, topPage } from './support'

// Server HTML carries links and pictures; a tap on them leads nowhere: no window, no navigation of
// the app's own document, no page of the app opened above.

const AWAY = 'http://example.com/away'
const HTML = `<p>正文</p><p><a href="${AWAY}">外部链接</a></p><p><img src="/demo/news-1.png" alt="示例图" width="120"></p>`

type Data = Record<string, any>

// each page, how it is opened, the server route that brings its HTML and where the HTML goes in the answer
const CASES: [string, string, Record<string, string>, string, (data: Data) => void][] = [
  ['the contract', 'pages/login/protocol/protocol', {}, 'article-single/view', (d) => (d.content = HTML)],
  ['a single page', 'pages/news/page/page', { article_id: '3' }, 'article-single/view', (d) => (d.content = HTML)],
  ['a news detail', 'pages/news/news-info/news-info', { article_id: '1' }, 'article/view', (d) => (d.content = HTML)],
  [
    'a health article',
    'pages/article/article-detail/article-detail',
    { id: '101', title: '头痛&偏头痛' },
    'article/get-articles',
    (d) => (d.articleList[0].pathology = HTML),
  ],
  [
    'the goods description',
    'pages/mall/goods/goods',
    { detailDate: JSON.stringify({ goods_common_id: 101, goods_id: 2002 }) },
    'goods-common/info',
    (d) => (d.body = HTML),
  ],
]

const journey = journeySetup()
let token: string

beforeAll(async () => {
  token = await loginToken(journey.app, '13800000001')
})

/** Everything a tap could have set off, as far as the browser and the app show it. */
async function state(page: Page) {
  return {
    url: page.url(),
    top: await topPage(page),
    pages: await page.locator('section.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route'))),
  }
}

describe('links and pictures in server HTML', () => {
  it.each(CASES)('a tap on a link or a picture in %s opens nothing', async (_, route, query, answer, patch) => {
    const page = await openLoggedIn(journey.browser, journey.app, token)
    const context = page.context()
    await context.route(
      (url) => url.searchParams.get('route') === answer,
      async (r: Route) => {
        const response = await r.fetch()
        const body = await response.json()
        patch(body.data)
        await r.fulfill({ response, json: body })
      },
    )
    // were anything to leave for the link's address, it would not reach the network
    await context.route('http://example.com/**', (r) => r.fulfill({ body: '<p>away</p>', contentType: 'text/html' }))
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    await openRoute(page, route, query)
    const shown = page.locator(`[data-route="${route}"]:visible .rich-text`).first()
    const link = shown.locator(`a[href="${AWAY}"]`)
    const picture = shown.locator('img[alt="示例图"]')
    await link.waitFor()
    await picture.waitFor()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const opened: string[] = []
    const away: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    context.on('request', (req: Request) => {
      if (req.url().startsWith('http://example.com/')) away.push(req.url())
    })
    const before = await state(page)
    expect(before.top?.route).toBe(route)

    await link.click()
    await link.click({ modifiers: ['Control'] })
    await link.click({ button: 'middle' })
    await link.tap()
    await picture.click()
    await picture.tap()
    // a window or a page would be on its way by now
    await page.waitForTimeout(500)

    expect(opened).toEqual([])
    expect(away).toEqual([])
    await expect(state(page)).resolves.toEqual(before)
    await expect(link.isVisible()).resolves.toBe(true)
    await context.close()
  })
})
