/*
 * Takes a member through the personal, company and shareholder certification forms in a real
 * browser, and through the store picker with and without a position. phoneOf starts a server with
 * a fresh data directory, logs the member in and waits for the entry tab. From there the form
 * tests open the hub, fill in a form, read the body of the request it sends and then look for the
 * new state on the hub's tile. One browser is shared by the tests, while the servers are collected
 * in an array and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page, Request } from 'playwright-core'
import { launchBrowser, loginToken, openPhone, openRoute, startApp, type RunningApp } from './support'

const HUB = '[data-route="pages/member/certification/certification/certification"]'
const PERSONAL = '[data-route="pages/member/certification/individual/individual"]'
const COMPANY = '[data-route="pages/member/certification/business/business"]'
const SHAREHOLDER = '[data-route="pages/member/certification/shareholder/shareholder"]'
const PICKER = '[data-route="pages/member/certification/shareholder-store-list/shareholder-store-list"]'
const PICTURES = [join(import.meta.dirname, 'fixtures', 'picture.png'), join(import.meta.dirname, 'fixtures', 'picture-2.png')]
/**
 * A picture's address as the server hands it out: loopback host, any port, then 32 lowercase hex
 * digits. A form that sent a local preview or the file's own name instead would not match.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/images\/[0-9a-f]{32}\.png$/
// a WGS-84 fix in Tianhe, by the demo's flagship store on 天河路
const FIX = { latitude: 23.133, longitude: 113.325 }

let browser: Browser
/**
 * phoneOf adds a server as soon as it is up, so one whose test fails halfway is still closed at
 * the end.
 */
const running: RunningApp[] = []

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The browser goes first, so pages left open by a failed test are gone before their servers
  // close. It is still undefined when the launch failed, hence the optional call.
  await browser?.close()
  await Promise.all(running.map((a) => a.close()))
})

/** A server of the test's own, and the member's phone on its entry tab, located when asked. */
async function phoneOf(mobile: string, located = false): Promise<Page> {
  // Applications change what the server holds, and two forms are tried with the same member. A
  // directory for each server keeps one test's submission out of the next one's starting state.
  const app = await startApp({ dataDir: mkdtempSync(join(tmpdir(), 'velmara-certification-')) })
  running.push(app)
  const token = await loginToken(app, mobile)
  const page = await openPhone(
    browser,
    app.url,
    { first: 'true', token },
    {
      prepare: async (context) => {
        // Leaving here keeps geolocation ungranted, which is what the picker test without a
        // position relies on. Setting a position alone would not do for the others, as the page
        // also needs the permission.
        if (!located) return
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation(FIX)
      },
    },
  )
  await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
  return page
}

async function openHub(page: Page) {
  await openRoute(page, 'pages/member/certification/certification/certification')
  // tiles() reads the texts at once without waiting, so the hub must have drawn its tiles by the
  // time this returns.
  await page.locator(`${HUB} [data-test="tile-personal"]`).waitFor()
}

/**
 * The slot has to be plain CSS: it also goes to document.querySelector inside the page, which
 * knows none of Playwright's own selector syntax.
 */
async function upload(page: Page, slot: string, picture = PICTURES[0]) {
  // Listening starts together with the click, because a chooser that opened before anyone listened
  // would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(slot).click()])
  await chooser.setFiles(picture)
  // The slot's image must point at the stored upload before the form is submitted. An image that
  // is not there yet reads as an empty text and simply keeps the wait going.
  await page.waitForFunction(
    (sel) => /\/uploads\/images\//.test(document.querySelector(sel)?.getAttribute('src') ?? ''),
    `${slot} img`,
  )
}

/**
 * Resolves when the request is sent, not when it is answered, so callers still wait for the
 * success toast before they look at the hub.
 */
async function submitted(page: Page, button: string): Promise<Record<string, unknown>> {
  const [request] = await Promise.all([
    page.waitForRequest((r: Request) => r.url().includes('route=member-id/create')),
    page.locator(button).click(),
  ])
  expect(request.method()).toBe('POST')
  return request.postDataJSON()
}

const tiles = (page: Page) => page.locator(`${HUB} [data-test^="tile-"]`).allTextContents()

describe('certification', () => {
  it('a new member applies for personal certification and sees it under review', async () => {
    const page = await phoneOf('13800000002')
    await openHub(page)
    expect(await tiles(page)).toEqual(['个人认证'])
    await page.locator(`${HUB} [data-test="tile-personal"]`).click()
    await page.locator(`${PERSONAL} [data-test="submit"]`).click()
    await page.locator('.van-toast').getByText('请上传身份证正面').waitFor()
    // Two different files, since the front and back addresses are compared with each other below.
    await upload(page, `${PERSONAL} [data-test="slot-front"]`, PICTURES[0])
    await upload(page, `${PERSONAL} [data-test="slot-back"]`, PICTURES[1])
    await page.locator(`${PERSONAL} [data-test="field-name"] input`).fill('周小红')
    await page.locator(`${PERSONAL} [data-test="field-no"] input`).fill('11010519491231002X')
    // The date picker is confirmed on the day it opens with, so only the shape of the date can be
    // checked in the body.
    await page.locator(`${PERSONAL} [data-test="field-maturity"] .van-field`).click()
    await page.locator(`${PERSONAL} [data-test="date-picker"] .van-picker__confirm`).click()
    const body = await submitted(page, `${PERSONAL} [data-test="submit"]`)
    expect(body).toMatchObject({
      type: 1,
      name: '周小红',
      no: '11010519491231002X',
      maturity: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(body.front).toMatch(UPLOADED)
    expect(body.back).toMatch(UPLOADED)
    expect(body.front).not.toBe(body.back)
    await page.locator('.van-toast').getByText('提交成功，请等待审核').waitFor()
    await page.locator(PERSONAL).waitFor({ state: 'detached' })
    await page.locator(`${HUB} [data-test="tile-personal"]`).getByText('审核中').waitFor()
    await page.context().close()
  })

  it('a rejected company application shows its reason and is made again with the four pictures only', async () => {
    const page = await phoneOf('13800000001')
    await openHub(page)
    const company = page.locator(`${HUB} [data-test="tile-company"]`)
    expect(await company.textContent()).toContain('被驳回')
    await company.click()
    await page.locator(`${COMPANY} [data-test="rejected-reason"]`).getByText('理由：营业执照照片不清晰，请重新上传').waitFor()
    await page.locator(`${COMPANY} [data-test="apply-again"]`).click()
    // One slot at a time: uploads running side by side could pick up each other's file chooser.
    for (const slot of ['front', 'account_license', 'id_font', 'other_url'])
      await upload(page, `${COMPANY} [data-test="slot-${slot}"]`)
    const body = await submitted(page, `${COMPANY} [data-test="submit"]`)
    // Comparing the full sorted key list also catches extra fields. toMatchObject would let a
    // leftover name or number through.
    expect(Object.keys(body).sort()).toEqual(['account_license', 'front', 'id_font', 'other_url', 'type'])
    expect(body.type).toBe(2)
    await page.locator('.van-toast').getByText('提交成功，请等待审核').waitFor()
    await company.getByText('审核中').waitFor()
    await page.context().close()
  })

  it('a shareholder picks a store near the position and sends its holder as store_id', async () => {
    const page = await phoneOf('13800000001', true)
    await openHub(page)
    await page.locator(`${HUB} [data-test="tile-shareholder"]`).click()
    await page.locator(`${SHAREHOLDER} [data-test="field-store"]`).click()
    const [list] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('route=store/index')),
      page.locator(`${PICKER} [data-test="store-row"]`).first().waitFor(),
    ])
    const query = new URL(list.url()).searchParams
    expect(query.get('per-page')).toBe('20')
    // One decimal place means a difference below 0.05, so about 23.083 to 23.183 passes. A small
    // shift of the coordinates is accepted, while a longitude of 113.325 sent by mistake fails.
    expect(Number(query.get('lat'))).toBeCloseTo(FIX.latitude, 1)
    // the demo's flagship store is held by member 1001
    await page.locator(`${PICKER} [data-test="store-row"]`).filter({ hasText: '天河旗舰店' }).click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast').getByText('选择成功').waitFor()
    await page.locator(PICKER).waitFor({ state: 'detached' })
    expect(await page.locator(`${SHAREHOLDER} [data-test="field-store"] input`).inputValue()).toContain('天河旗舰店')
    await page.locator(`${SHAREHOLDER} [data-test="field-no"] input`).fill('CZ-2026-01')
    for (const slot of ['share_report', 'front', 'share_letter']) await upload(page, `${SHAREHOLDER} [data-test="slot-${slot}"]`)
    const body = await submitted(page, `${SHAREHOLDER} [data-test="submit"]`)
    expect(body).toMatchObject({ type: 3, store_id: 1001, no: 'CZ-2026-01' })
    await page.locator('.van-toast').getByText('提交成功，请等待审核').waitFor()
    await page.locator(`${HUB} [data-test="tile-shareholder"]`).getByText('审核中').waitFor()
    await page.context().close()
  })

  it('without a position the picker asks for no store and says why', async () => {
    const page = await phoneOf('13800000001')
    const lists: string[] = []
    // Attached before the route opens, so an early request counts too. The list is judged only
    // after the message shows, when the page has already dealt with the missing position.
    page.on('request', (r) => r.url().includes('route=store/index') && lists.push(r.url()))
    await openRoute(page, 'pages/member/certification/shareholder-store-list/shareholder-store-list')
    await page.locator(`${PICKER} [data-test="no-position"]`).getByText('无法获取您的位置，请允许定位后重试').waitFor()
    expect(lists).toEqual([])
    await page.context().close()
  })
})
