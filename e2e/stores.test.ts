/*
 * Takes members through the store pages: finding a store by list or map, reading and commenting,
 * booking a visit, and applying for a store of their own. `beforeAll` fetches one token per
 * member, and each test opens a new phone with it, with or without a position. All tests share one
 * server, so a booking or an application made by one is still there for those after it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page, Request } from 'playwright-core'
import { api, journeySetup, loginToken, openPhone, openRoute } from './support'

const LIST = '[data-route="pages/store/store-list/store-list"]'
const HOME = '[data-route="pages/store/store-home/store-home"]'
const ARTICLE = '[data-route="pages/store/news-info/news-info"]'
const RESERVE = '[data-route="pages/store/store-reservation/store-reservation"]'
const MINE = '[data-route="pages/member/my-reservation/my-reservation"]'
const APPLY = '[data-route="pages/store/store-apply/store-apply"]'
const SUPPLEMENT = '[data-route="pages/store/store-apply-supplement/store-apply-supplement"]'
/**
 * Looked up without a route in front, unlike the others, so it can be checked both over the finder
 * and while another page is on top.
 */
const CARD = '[data-sub-window="popup"]'
const PICTURE = join(import.meta.dirname, 'fixtures', 'picture.png')
// a WGS-84 fix in the middle of the demo stores' city
const FIX = { latitude: 23.1265, longitude: 113.259 }

/**
 * `mkdtempSync` makes a folder with a new name on each run, so nothing written by an earlier run
 * is found here.
 */
const journey = journeySetup({ dataDir: mkdtempSync(join(tmpdir(), 'velmara-stores-')) })
/**
 * Filled in `beforeAll`, so `openAs` has a token to plant only when called from inside a test.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  for (const mobile of ['13800000001', '13800000002']) tokens[mobile] = await loginToken(journey.app, mobile)
})

function openAs(mobile: string, located: boolean): Promise<Page> {
  return openPhone(
    journey.browser,
    journey.app.url,
    { first: 'true', token: tokens[mobile] },
    {
      prepare: async (context) => {
        if (!located) return
        // Both calls are needed: the fix only supplies coordinates, and a page without the
        // permission does not get them.
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation(FIX)
      },
    },
  )
}

const storeQuery = (request: Request) => new URL(request.url()).searchParams

/**
 * Opens the finder from the entry tab and returns the query of its first store request once a row
 * is drawn. The wait for the request starts together with the opening, since the request may leave
 * before `openRoute` resolves.
 */
async function openFinder(page: Page): Promise<URLSearchParams> {
  await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('route=store/index')),
    openRoute(page, 'pages/store/store-list/store-list'),
  ])
  await page.locator(`${LIST} [data-test="store-row"]`).first().waitFor()
  return storeQuery(request)
}

/**
 * Distance on a flat map, good enough over a few kilometres: degrees become radians, the longitude
 * part shrinks with the cosine of the mean latitude, and 6371 is the earth's radius in km. At the
 * latitude of `FIX`, 0.01° north is about 1.11 km and 0.01° east about 1.02 km.
 */
const kmBetween = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.hypot(x, y) * 6371
}

describe('store finder', () => {
  it('sends the converted position, lists distances, and reserves from a marker card that a tab tap hides', async () => {
    const page = await openAs('13800000001', true)
    const query = await openFinder(page)
    const sent = { latitude: Number(query.get('lat')), longitude: Number(query.get('lng')) }
    // gcoord takes and returns longitude first, the reverse of the order in `FIX`.
    const [lng, lat] = gcoord.transform([FIX.longitude, FIX.latitude], gcoord.WGS84, gcoord.GCJ02)
    expect(sent.latitude).toBeCloseTo(lat, 6)
    expect(sent.longitude).toBeCloseTo(lng, 6)
    // The two bounds check the shift without relying on gcoord: an unconverted position would be 0
    // km away and fail the lower one, and swapped coordinates would be far beyond the upper one.
    expect(kmBetween(FIX, sent)).toBeLessThan(1)
    expect(kmBetween(FIX, sent)).toBeGreaterThan(0.1)
    // the rows below the first screen come a frame after it
    await page.locator(`${LIST} [data-test="rows-to-come"]`).waitFor({ state: 'detached' })
    const distances = await page.locator(`${LIST} [data-test="store-distance"]`).allTextContents()
    // Without the count, an empty list would pass the loop below unchecked.
    expect(distances.length).toBe(40)
    for (const d of distances) expect(d).toMatch(/^\d+\.\d\dkm$/)

    await page.locator(`${LIST} [data-test="store-tab"]`).getByText('地图找店').click()
    const marker = page.locator(`${LIST} [data-store-id="3"]`)
    await marker.waitFor()
    // The event goes straight to the marker, without Playwright's checks that it is in view and
    // uncovered, so the test does not depend on where the map has put it.
    await marker.dispatchEvent('click')
    await page.locator(`${CARD} [data-test="marker-title"]`).getByText('Dorvanel体验店（江南大道中店）').waitFor()
    await page.locator(`${CARD} [data-test="marker-reserve"]`).click()
    await page.locator(RESERVE).waitFor()
    // the card belongs to the finder: it is out of sight while the form is on top
    await page.locator(CARD).waitFor({ state: 'hidden' })
    const [mine] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('route=reserve/index')),
      page.locator(`${RESERVE} [data-test="title-button"]`).click(),
    ])
    // The number of the tapped marker has come through the card and the form into the request of
    // the reservations page.
    expect(storeQuery(mine).get('store_id')).toBe('3')
    // The pages are closed from the top down. The card then shows again by itself, so it had been
    // hidden and not closed.
    await page.locator(`${MINE} [aria-label="返回"]`).click()
    await page.locator(`${RESERVE} [aria-label="返回"]`).click()
    await page.locator(CARD).waitFor({ state: 'visible' })
    await page.locator(`${LIST} [data-test="store-tab"]`).getByText('门店列表').click()
    await page.locator(CARD).waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('without a position asks with empty lat and lng and shows 0km', async () => {
    const page = await openAs('13800000001', false)
    const query = await openFinder(page)
    // `get` gives null for a missing key, so the empty text proves that both keys are sent.
    expect(query.get('lat')).toBe('')
    expect(query.get('lng')).toBe('')
    // The set folds equal texts into one. A single row with another distance, or no rows at all,
    // makes the sets differ.
    expect(new Set(await page.locator(`${LIST} [data-test="store-distance"]`).allTextContents())).toEqual(new Set(['0km']))
    await page.context().close()
  })
})

describe('store page', () => {
  it('opens from a row with the raw distance, reads an article and shows a posted comment', async () => {
    const page = await openAs('13800000001', true)
    await openFinder(page)
    await page.locator(`${LIST} [data-test="store-row"]`).first().click()
    const distance = await page.locator(`${HOME} [data-test="store-distance"]`).textContent()
    // Up to four decimals are allowed here, but not exactly two, the form the finder's rows use:
    // "1.2345km" passes both checks, while "1.23km" passes the first and fails the second.
    expect(distance).toMatch(/^\d+(\.\d{1,4})?km$/)
    expect(distance).not.toMatch(/^\d+\.\d\dkm$/)
    await page.locator(`${HOME} [data-test="store-article"]`).first().click()
    await page.locator(`${ARTICLE} .rich-text p`).first().waitFor()
    await page.locator(`${ARTICLE} [data-test="comment-input"]`).fill('讲得清楚，谢谢分享')
    await page.locator(`${ARTICLE} [data-test="comment-send"]`).click()
    await page.locator('.van-toast').getByText('发表成功').waitFor()
    await page.locator(`${ARTICLE} [data-test="comment-content"]`).getByText('讲得清楚，谢谢分享').waitFor()
    await page.context().close()
  })

  it('books a home visit with a region and a time, listed under 待审核 with that time', async () => {
    const page = await openAs('13800000001', true)
    await openFinder(page)
    await page.locator(`${LIST} [data-test="store-row"]`).first().click()
    await page.locator(`${HOME} [data-test="store-reserve"]`).click()
    await page.locator(`${RESERVE} [data-test="type-home"]`).click()
    await page.locator(`${RESERVE} [data-test="reserve-name"] input`).fill('王五')
    await page.locator(`${RESERVE} [data-test="reserve-mobile"] input`).fill('13800000001')
    await page.locator(`${RESERVE} [data-test="reserve-symptom"] input`).fill('颈椎不适')
    await page.locator(`${RESERVE} [data-test="reserve-region"]`).click()
    // Confirmed without turning a column, the picker gives the region it opens on, which is
    // checked further down.
    await page.locator(`${RESERVE} [data-test="region-picker"] .van-picker__confirm`).click()
    await page.locator(`${RESERVE} [data-test="reserve-address"] input`).fill('东城区王府井大街1号')
    const group = page.locator(`${RESERVE} [data-test="time-picker"] .van-picker-group`)
    // the picker opens at this very second, which is past once sent: refused, the form stays filled
    await page.locator(`${RESERVE} [data-test="reserve-time"]`).click()
    // Two presses: the first leads from the date to the time, the second takes both and closes the
    // picker.
    await group.locator('.van-picker__confirm').click()
    await group.locator('.van-picker__confirm').click()
    // the second the picker opened at counts as now until it is over
    await page.waitForTimeout(1000)
    await page.locator(`${RESERVE} [data-test="reserve-submit"]`).click()
    await page.locator('.van-toast').getByText('预约时间不能早于当前时间').waitFor()
    // The refusal must not empty the form: the rest of the test sends the same name, number and
    // address again.
    expect(await page.locator(`${RESERVE} [data-test="reserve-name"] input`).inputValue()).toBe('王五')
    // the same time next year is taken (the picker opens again on the tab it was left on)
    await page.locator(`${RESERVE} [data-test="reserve-time"]`).click()
    await group.locator('.van-tab').getByText('选择日期').click()
    // The first column holds the year, and the `+` selector takes the item right after the
    // selected one, so only the year moves, by one.
    await group
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item--selected + .van-picker-column__item')
      .click()
    await group.locator('.van-picker__confirm').click()
    await group.locator('.van-picker__confirm').click()
    // Kept as the field shows it, to be compared with the listed reservation to the second.
    const chosen = await page.locator(`${RESERVE} [data-test="reserve-time"] input`).inputValue()
    expect(chosen).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(chosen.slice(0, 4)).toBe(String(new Date().getFullYear() + 1))
    expect(await page.locator(`${RESERVE} [data-test="reserve-region"] input`).inputValue()).toBe('北京市 北京市 东城区')
    await page.locator(`${RESERVE} [data-test="reserve-submit"]`).click()
    await page.locator('.van-toast').getByText('预约成功').waitFor()
    await page.locator(HOME).waitFor()
    await page.locator(`${HOME} [data-test="title-button"]`).click()
    // The wait accepts only one match, so this also proves that the refused attempt was not
    // stored: a second entry under this name would fail it.
    const entry = page.locator(`${MINE} [data-test="reservation"]`).filter({ hasText: '王五' })
    await entry.waitFor()
    expect(await entry.locator('[data-test="reservation-time"]').textContent()).toBe(`预约时间: ${chosen}`)
    // The region and the typed address are joined with nothing between them. The district appears
    // twice because the region ends with it and the address begins with it.
    expect(await entry.locator('[data-test="reservation-address"]').textContent()).toBe(
      '预约地址: 北京市 北京市 东城区东城区王府井大街1号',
    )
    await page.context().close()
  })
})

describe('store application', () => {
  // Works once per data folder: after the submission the same page shows the state of the
  // application in place of the form.
  it('13800000001 applies with an uploaded letter', async () => {
    const page = await openAs('13800000001', false)
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    await openRoute(page, 'pages/store/store-apply/store-apply')
    await page.locator(`${APPLY} [data-test="apply-form"]`).waitFor()
    await page.locator(`${APPLY} [data-test="apply-title"] input`).fill('Dorvanel体验店（海珠店）')
    await page.locator(`${APPLY} [data-test="apply-mobile"] input`).fill('13800000001')
    await page.locator(`${APPLY} [data-test="apply-region"]`).click()
    await page.locator(`${APPLY} [data-test="region-picker"] .van-picker__confirm`).click()
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator(`${APPLY} [data-test="apply-letter"]`).click(),
    ])
    await chooser.setFiles(PICTURE)
    // The picture's source points into the uploads only when the server has stored it; submitting
    // sooner could send the form without the letter. The selector is passed as an argument because
    // the function runs in the browser, where `APPLY` does not exist.
    await page.waitForFunction(
      (sel) => /\/uploads\/images\//.test(document.querySelector(sel)?.getAttribute('src') ?? ''),
      `${APPLY} [data-test="apply-letter"] img`,
    )
    await page.locator(`${APPLY} [data-test="apply-submit"]`).click()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await page.locator(APPLY).waitFor({ state: 'detached' })
    // Opened anew, the page has to learn the state from the server, not from what the closed form
    // still held.
    await openRoute(page, 'pages/store/store-apply/store-apply')
    await page.locator(`${APPLY} [data-test="apply-state-text"]`).getByText('您的信息已提交成功！').waitFor()
    await page.context().close()
  })

  it('13800000002 completes the supplement with two photos', async () => {
    const page = await openAs('13800000002', false)
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    await openRoute(page, 'pages/store/store-apply/store-apply')
    await page.locator(`${APPLY} [data-test="apply-state-text"]`).getByText('店铺号申请成功').waitFor()
    await page.locator(`${APPLY} [data-test="apply-supplement"]`).click()
    // The address is already filled in when the page opens, so the test adds nothing but photos.
    expect(await page.locator(`${SUPPLEMENT} [data-test="supplement-address"] input`).inputValue()).toBe('花城大道88号')
    // One photo at a time: round 1 waits for photo 0 and round 2 for photo 1, so the second
    // chooser opens only after the first picture is on screen.
    for (let i = 1; i <= 2; i++) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator(`${SUPPLEMENT} [data-test="photo-add"]`).click(),
      ])
      await chooser.setFiles(PICTURE)
      await page
        .locator(`${SUPPLEMENT} [data-test="store-photo"]`)
        .nth(i - 1)
        .waitFor()
    }
    await page.locator(`${SUPPLEMENT} [data-test="supplement-submit"]`).click()
    await page.locator('.van-toast').getByText('补全成功请等待审核结果').waitFor()
    await page.locator(`${APPLY} [data-test="apply-state-text"]`).getByText('您的信息已提交成功！').waitFor()
    // The server is asked directly, with the member's own token, because the state text on screen
    // does not tell how many photos were saved.
    const state = await api(
      journey.app,
      `api/addons/execute?route=store-apply/index&addon=k-t-mall-dist&access-token=${tokens['13800000002']}`,
      {},
    )
    expect(state.data.banner).toHaveLength(2)
    await page.context().close()
  })
})
