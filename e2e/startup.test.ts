/*
 * Checks what a user meets while the app starts: the privacy prompt, the first load and the modals
 * that may compete for the screen. The tests share the browser and server of journeySetup, except
 * the forced update, which needs a server started with another setting. Each opens its own page,
 * so a privacy answer or a token planted in one does not reach the next. answerModals carries the
 * tests about modals: it confirms them one by one and hands back their texts for checking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeySetup, openPhone, startApp, stored, type RunningApp } from './support'

const HOME = '[data-route="pages/article/article-home/article-home"]'
const PROMPT = '[data-test="privacy-prompt"]'
// a closing dialog stays in the page for its leave animation: only the one on screen counts
const MODAL = '.van-dialog:visible'

const journey = journeySetup()

/** Confirms `count` modals as they come, checking that only one is on screen at a time; returns their texts in order. */
async function answerModals(page: Page, count: number): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < count; i++) {
    const modal = page.locator(MODAL)
    await modal.waitFor()
    // The wait above would fail on two matches by itself in strict mode; the count says outright
    // that modals must not be stacked.
    expect(await page.locator(MODAL).count()).toBe(1)
    seen.push(await modal.innerText())
    // The handle is tied to this very dialog. The locator would match the next modal as soon as it
    // opens, and a wait for it to hide could then watch the wrong one.
    const answered = (await modal.elementHandle())!
    await modal.locator('.van-dialog__confirm').click()
    await answered.waitForElementState('hidden')
  }
  return seen
}

describe('first start', () => {
  it('shows the privacy prompt before the app; a refusal asks again, "退出应用" cannot quit a browser, acceptance is kept', async () => {
    // Nothing is planted and the privacy answer is left open, which is the state of a first visit.
    const page = await openPhone(journey.browser, journey.app.url, {}, { privacyAccepted: false })
    const prompt = page.locator(PROMPT)
    await prompt.getByText('服务协议和隐私政策').waitFor()
    await expect(prompt.locator('p').allInnerTexts()).resolves.toEqual([
      '　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '　　你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    const origin = new URL(journey.app.url).origin
    await expect(prompt.locator('[data-test="privacy-agreement"]').getAttribute('href')).resolves.toBe(
      origin + '/wechat/wap/#/pages/page/page',
    )
    await expect(prompt.locator('[data-test="privacy-privacy"]').getAttribute('href')).resolves.toBe(
      origin + '/wechat/wap/#/pages/privacy/privacy',
    )
    // a link opens its web page outside the journey.app, which stays as it was
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      prompt.locator('[data-test="privacy-privacy"]').click(),
    ])
    // A new tab can be reported before it has left its blank page, so its address is compared
    // after the navigation.
    await opened.waitForURL((u) => u.href.startsWith(origin + '/wechat/wap/'))
    expect(opened.url()).toBe(origin + '/wechat/wap/#/pages/privacy/privacy')
    await opened.close()
    // The link must not have navigated the app's own page.
    expect(page.url()).toBe(journey.app.url)
    // the app has not started beneath it
    expect(await page.locator(HOME).count()).toBe(0)
    await expect(page.locator('[data-test="splash"]').isVisible()).resolves.toBe(true)

    await prompt.getByText('暂不同意').click()
    await prompt.getByText('确认提示').waitFor()
    await expect(prompt.locator('p').innerText()).resolves.toBe(
      '　　进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
    )
    // A page cannot close the browser, so pressing the button has to leave the prompt standing and
    // the app unstarted.
    await prompt.getByRole('button', { name: '退出应用' }).click()
    await prompt.getByText('确认提示').waitFor()
    expect(await page.locator(HOME).count()).toBe(0)

    // Consent is given from the second prompt, so a refusal does not block the way into the app.
    await prompt.getByText('同意并继续').click()
    await prompt.waitFor({ state: 'detached' })
    await page.locator(`${HOME} [data-test="categories"] li`).first().waitFor()
    await page.locator('[data-test="splash"]').waitFor({ state: 'detached' })
    expect(await stored(page, 'privacy_accepted')).toBe('1')

    // A reload keeps the storage of the context, so the accepted answer has to be found there and
    // the prompt must stay away.
    await page.reload()
    await page.locator(`${HOME} [data-test="categories"] li`).first().waitFor()
    // The categories are already on screen here, so the app has passed the point where the prompt
    // would have held it back.
    expect(await page.locator(PROMPT).count()).toBe(0)
    await page.context().close()
  })

  it('loads without a missing file: the icon is in the page', async () => {
    const page = await openPhone(journey.browser, journey.app.url, { first: 'true' })
    const missing: string[] = []
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    // The listener was attached after the page had first loaded; the reload lets it see a complete
    // start.
    await page.reload()
    await page.locator(`${HOME} [data-test="categories"] li img`).first().waitFor()
    // written into the page, so that the first screen asks for one file fewer
    const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
    expect(icon).toMatch(/^data:image\/svg\+xml,/)
    expect(missing).toEqual([])
    await page.context().close()
  })
})

describe('modals in turn', () => {
  it('two 401 answers give two login modals, one after the other', async () => {
    // the categories answer 401 as well as the member record of the expired token
    const page = await openPhone(
      journey.browser,
      journey.app.url,
      { first: 'true', token: 'expired-token' },
      {
        // The answer is replaced through prepare because the app asks for the categories while
        // starting. The HTTP status stays 200 and the 401 stands in the body, so the app has to
        // read the code there.
        prepare: (context) =>
          context.route('**/*route=article/top-cate*', (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({ code: 401, message: '', data: null }),
            }),
          ),
      },
    )
    // If the second modal replaced the first or were dropped, the second round would wait in vain
    // and the test would fail.
    const texts = await answerModals(page, 2)
    expect(texts.map((t) => t.includes('您未登录系统,请先登录。'))).toEqual([true, true])
    // Unlike MODAL this also counts hidden dialogs, so both must have left the document.
    expect(await page.locator('.van-dialog').count()).toBe(0)
    await page.context().close()
  })

  describe('with a forced update', () => {
    let forced: RunningApp
    beforeAll(async () => {
      forced = await startApp({ update: 'forced' })
    })
    afterAll(async () => {
      await forced?.close()
    })

    it('an expired token does not lose "发现新版本": both modals come in turn', async () => {
      const page = await openPhone(journey.browser, forced.url, { first: 'true', token: 'expired-token' })
      const texts = await answerModals(page, 2)
      // The order of the two modals is left open: each text has to occur in one of them.
      expect(texts.some((t) => t.includes('发现新版本'))).toBe(true)
      expect(texts.some((t) => t.includes('您未登录系统,请先登录。'))).toBe(true)
      await page.context().close()
    })
  })
})
