/*
 * Plays the customer-service chat as member 1001 and compares what the page draws with what the
 * server logged or pushed. The tests share one server and one token, but each opens a phone of its
 * own and closes it at the end. Messages therefore pile up in the server's log from test to test,
 * and checks on the log take the newest entry of a type. A phone counts as ready only once its
 * chat socket is bound, as sending and pushing both depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { dev, isBound, journeySetup, loginToken, openLoggedIn, until } from './support'

const CHAT = '[data-route="pages/QW-chat/QW-chat"]'
const PICTURE = fileURLToPath(new URL('./fixtures/picture.png', import.meta.url))

/**
 * Made while the module loads, because journeySetup needs the path before any hook has run.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmara-chat-'))
// registered first, so that it runs after the server has closed
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
const journey = journeySetup({ dataDir })
let token: string

beforeAll(async () => {
  token = await loginToken(journey.app, '13800000001')
})

/** A phone on which member 1001 is still logged in, its chat socket bound. */
async function openBound(): Promise<Page> {
  const page = await openLoggedIn(journey.browser, journey.app, token)
  // A page that has loaded may not have its socket bound yet. A push sent in that gap would not
  // reach the phone, and the delivered count of 1 checked below would fail.
  await until(() => isBound(journey.app, 1001), 'the chat socket is bound')
  return page
}

async function openChatFromMemberTab(page: Page) {
  await page.locator('[data-tab="pages/tabBar/member/member"]').click()
  await page.locator('[data-entry="联系客服"]').click()
  await page.locator(CHAT).waitFor()
}

describe('customer-service chat', () => {
  it('opens from the member tab with the history, echoes a sent text and shows what the service pushes', async () => {
    const page = await openBound()
    await openChatFromMemberTab(page)
    await page.locator(`${CHAT} [data-test="service-msg"]`).getByText('周末正常营业，营业时间为 9:00 至 21:00。').waitFor()
    await page.locator(`${CHAT} [data-test="own-msg"]`).getByText('你好，请问门店周末营业吗？').waitFor()

    // The text carries a tag on purpose: the echo must contain a real b element holding the words,
    // while the characters of the tag must appear in no message.
    await page.locator(`${CHAT} [data-test="text-input"] textarea`).fill('<b>还在吗？</b>')
    await page.locator(`${CHAT} [data-test="send"]`).click()
    await expect(page.locator(`${CHAT} [data-test="text-input"] textarea`).inputValue()).resolves.toBe('')
    // shown only once the server pushed it back, its markup drawn and never as raw tags
    await page.locator(`${CHAT} [data-test="own-msg"] [data-test="chat-text"] b`).getByText('还在吗？', { exact: true }).waitFor()
    expect(await page.locator(`${CHAT} [data-test="chat-text"]`).filter({ hasText: '<b>' }).count()).toBe(0)

    expect(await dev(journey.app, 'dev/chat/push', { member_id: 1001, type: 'text', content: '在的，请讲。' })).toMatchObject({
      delivered: 1,
    })
    const answer = page.locator(`${CHAT} [data-test="service-msg"]`).filter({ hasText: '在的，请讲。' })
    await answer.waitFor()
    // with its time as display text, like the history
    expect(await answer.locator('.chat-row__time').textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // Line break and bold must survive, but the image's handler must not run. Its source is no
    // picture, so a handler left in place would fire on the failed load and set window.hit.
    expect(
      await dev(journey.app, 'dev/chat/push', {
        member_id: 1001,
        type: 'text',
        content: '您好<br/><b>欢迎</b><img src="x" onerror="window.hit=1">',
      }),
    ).toMatchObject({ delivered: 1 })
    const greeting = page.locator(`${CHAT} [data-test="service-msg"] [data-test="chat-text"]`).filter({ hasText: '欢迎' })
    // count() and evaluate() look once without waiting, so the bold element is awaited first to be
    // sure that the message has been drawn.
    await greeting.locator('b').waitFor()
    expect(await greeting.locator('br').count()).toBe(1)
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
    await page.context().close()
  })

  it('sends a picture from the album', async () => {
    const page = await openBound()
    await openChatFromMemberTab(page)
    await page.locator(`${CHAT} [data-test="more"]`).click()
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator(`${CHAT} [data-test="tile-album"]`).click(),
    ])
    await chooser.setFiles(PICTURE)
    // Matches the member's own rows of type image only, so a picture from the service cannot stand
    // in for the one just sent.
    const sent = page.locator(`${CHAT} [data-test="own-msg"][data-type="image"] img[data-test="picture"]`).last()
    await sent.waitFor()
    const src = await sent.getAttribute('src')
    expect(src).toMatch(/\/uploads\/images\/[0-9a-f]{32}\.png$/)
    // the stored picture is served back and decodes as a picture
    await page.waitForFunction((el) => (el as HTMLImageElement).naturalWidth === 32, await sent.elementHandle())
    await page.context().close()
  })

  it('records a voice while the button is held and sends it as the recording it is', async () => {
    const page = await openBound()
    await openChatFromMemberTab(page)
    await page.locator(`${CHAT} [data-test="voice-toggle"]`).click()
    const hold = page.locator(`${CHAT} [data-test="hold"]`)
    // Plays a finger on the button with built touch events. The type is passed in as an argument
    // because the function runs in the page and cannot see variables of the test.
    const touch = (type: string) =>
      hold.evaluate((el, type) => {
        const { left, top } = el.getBoundingClientRect()
        const point = new Touch({ identifier: 1, target: el, clientX: left + 10, clientY: top + 10 })
        // On touchend no finger is left on the screen, so touches is empty while changedTouches
        // still names the one that was lifted.
        const touches = type === 'touchend' ? [] : [point]
        el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }))
      }, type)
    // The recording sign is awaited before the pause starts, so time spent opening the microphone
    // does not eat into the 1500 ms that keep the recording above one second.
    await touch('touchstart')
    await page.locator(`${CHAT} [data-test="recording"]`).waitFor()
    // a recording shorter than a whole second is dropped
    await page.waitForTimeout(1500)
    await touch('touchend')
    await page.locator(`${CHAT} [data-test="own-msg"][data-type="voice"]`).last().waitFor()

    const log = (await dev(journey.app, 'dev/chat/log?member_id=1001')) as { type: string; content: string }[]
    // The log also holds texts and pictures from the tests before, so it is narrowed to voices and
    // the last one is taken.
    const voice = log.filter((m) => m.type === 'voice').pop()!.content
    // Which container comes out depends on what the browser's recorder supports, so three endings
    // are accepted.
    expect(voice).toMatch(/\/uploads\/voices\/[0-9a-f]{32}\.(webm|ogg|m4a)$/)
    const served = await fetch(voice)
    // The ending webm is often mapped to a video type, so the answer has to say audio explicitly.
    // With nosniff the browser keeps to that declared type.
    expect(served.headers.get('content-type')).toMatch(/^audio\//)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // read to its end: an unread answer holds its connection, and the server's close waits for it
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(0)
    await page.context().close()
  })

  it('sends the goods card of a name with a double quote as valid JSON', async () => {
    const page = await openBound()
    // The navigation below calls into the mounted app directly, so the app must have drawn its
    // first page.
    await page.locator('[data-route="pages/article/article-home/article-home"]').waitFor()
    const name = '灵芝孢子粉 "特级" 礼盒'
    // Each value is encoded by itself. The double quotes travel as %22, and the colon and slashes
    // of the picture's address cannot disturb the query.
    const url =
      '/pages/QW-chat/QW-chat?name=' +
      encodeURIComponent(name) +
      '&image=' +
      encodeURIComponent(new URL('demo/category-2.png', journey.app.url).href) +
      '&sell_price=' +
      encodeURIComponent('399.00')
    // stands in for the goods page, which this release does not open: the same navigation it makes
    await page.evaluate((target) => {
      // Vue keeps the app instance on the element it was mounted on, and the runtime is read from
      // the root component's props.
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { _props: { runtime: { navigateTo(u: string): Promise<boolean> } } }
      }
      return root.__vue_app__._props.runtime.navigateTo(target)
    }, url)
    const card = page.locator(`${CHAT} [data-test="goods-card"]`).last()
    await card.getByText(name, { exact: true }).waitFor()
    await card.getByText('¥ 399.00').waitFor()

    const log = (await dev(journey.app, 'dev/chat/log?member_id=1001')) as { type: string; content: unknown }[]
    const sent = log.filter((m) => m.type === 'goods_info').pop()
    // The content is compared as an object with the quotes intact. A card put together by pasting
    // the name into JSON text would break at the first quote in it.
    expect(sent?.content).toEqual({
      goods_name: name,
      image: new URL('demo/category-2.png', journey.app.url).href,
      sell_price: '399.00',
    })
    await page.context().close()
  })
})
