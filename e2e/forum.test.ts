/*
 * Walks through the forum as a visitor and as member 1001: reading, replying, publishing and
 * deleting. The tests share one server and one token fetched before them, and each starts from
 * forum(), which returns a phone with the feed already drawn. Pages open on top of each other, so
 * a test steps back one page at a time and uses top() to make sure that the expected page is
 * showing before it acts. Posts and replies stay on the shared server for the tests that follow.
 */
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, dev, journeySetup, openLoggedIn, openPhone } from './support'

const HOME = '[data-route="pages/bbs/bbs-home/bbs-home"]'
const CLASSES = '[data-route="pages/bbs/bbs-class/bbs-class"]'
const BOARD = '[data-route="pages/bbs/bbs-list/bbs-list"]'
const INFO = '[data-route="pages/bbs/bbs-info/bbs-info"]'
const ADD = '[data-route="pages/bbs/bbs-add/bbs-add"]'
const MENU = '[data-route="pages/member/my-bbs/my-bbs/my-bbs"]'
const MY_POSTS = '[data-route="pages/member/my-bbs/bbs-list/bbs-list"]'
const MY_REPLIES = '[data-route="pages/member/my-bbs/bbs-my-comment/bbs-my-comment"]'
const LOGIN = '[data-route="pages/login/login/login"]'
const PICTURES = ['picture.png', 'picture-2.png'].map((name) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)))

const journey = journeySetup()
/** A token of demo member 1001, got once through the API. */
let token: string

beforeAll(async () => {
  // Order matters: the first call has a code issued, the dev route reads it, and the login trades
  // it for a token. Mobile, usage and group are the same in both calls.
  await api(journey.app, 'api/v2/site/code', { usage: 'login_register', mobile: '13800000001', group: 'vmr-app' })
  const code = (await dev(journey.app, 'dev/sms-code?mobile=13800000001')).code
  const login = await api(journey.app, 'api/v2/site/mobile', {
    usage: 'login_register',
    mobile: '13800000001',
    code,
    group: 'vmr-app',
  })
  token = login.data.access_token
})

/**
 * Waits for the page to be visible, not merely present: a page lying under another can still be in
 * the document.
 */
const top = (page: Page, route: string) => page.locator(`${route}:visible`).waitFor()

/** The forum tab with its feed drawn, logged in when a token is given. */
async function forum(withToken?: string): Promise<Page> {
  const page = withToken
    ? await openLoggedIn(journey.browser, journey.app, withToken)
    : await openPhone(journey.browser, journey.app.url, { first: 'true' })
  await page.locator('[data-tab="pages/bbs/bbs-home/bbs-home"]').click()
  // The first card is awaited because callers read the titles with allTextContents, which returns
  // an empty list when nothing is drawn yet.
  await page.locator(`${HOME} [data-test="post-card"]`).first().waitFor()
  return page
}

/** A pull-down on a page's list, as a finger draws it once the member has scrolled back to the top. */
async function pullDown(page: Page, route: string) {
  // The list takes a downward drag as a pull to refresh only at its top. Further down the same
  // drag would just scroll.
  await page.locator(`${route} .page-host__scroll`).evaluate((scroller) => scroller.scrollTo(0, 0))
  await page.locator(`${route} .van-pull-refresh__track`).evaluate(async (track) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 100)
    // Ten moves of 20 pixels take the finger from 100 to 300. The pause of 16 ms, about one frame,
    // lets the list follow the drag as it would a real finger.
    for (let y = 120; y <= 300; y += 20) {
      fire('touchmove', y)
      await new Promise((done) => setTimeout(done, 16))
    }
    // Letting go is what starts the refresh. The event lists no remaining touches, only the one
    // that ended.
    fire('touchend', 300)
  })
}

describe('the forum in the browser', () => {
  it('logged out, "发帖", "我的" and a card open the login page, while a pinned row opens its post', async () => {
    const page = await forum()
    for (const target of [
      `${HOME} [data-test="add-post"]`,
      `${HOME} [data-test="title-button"]`,
      `${HOME} [data-test="post-title"] >> nth=0`,
    ]) {
      await page.locator(target).click()
      await top(page, LOGIN)
      // Going back clears the login page away, so the next target can be tapped on the forum tab
      // again.
      await page.goBack()
      await top(page, HOME)
    }
    await page.locator(`${HOME} [data-test="top-post"]`).first().click()
    await top(page, INFO)
    await page.locator(`${INFO} [data-test="info-title"]`).waitFor()
    await page.context().close()
  })

  it('shows the "&" board\'s full name, replaces the cards with "精华推荐", and quotes a reply to a reply', async () => {
    const page = await forum(token)
    const firstTitles = await page.locator(`${HOME} [data-test="post-title"]`).allTextContents()
    await page.locator(`${HOME} [data-test="feed-tab"]`).getByText('精华推荐').click()
    // Cards of the former tab may stand for a moment after the tap, so the titles are polled until
    // they differ from the ones read before.
    await expect.poll(() => page.locator(`${HOME} [data-test="post-title"]`).allTextContents()).not.toEqual(firstTitles)

    await page.locator(`${HOME} [data-test="all-classes"]`).click()
    // The name contains both "&" and "=". Put into an address without encoding, it would be cut to
    // "养生" at the first of them, and the title check on the board page would fail.
    await page.locator(`${CLASSES} [data-test="class-row"]`).getByText('养生&保健=经验').click()
    await top(page, BOARD)
    await expect(page.locator(`${BOARD} [data-test="title"]`).textContent()).resolves.toBe('养生&保健=经验')
    await page.locator(`${BOARD} [data-test="post-card"]`).first().waitFor()
    // one back press at a time, as a finger gives them: each closes the page on top
    await page.goBack()
    await top(page, CLASSES)
    await page.goBack()
    await top(page, HOME)

    await page
      .locator(`${HOME} [data-test="top-post"]`)
      .getByText(/^枸杞泡水/)
      .first()
      .click()
    await top(page, INFO)
    const floor1 = page.locator(`${INFO} [data-test="reply"]`).first()
    await floor1.locator('[data-test="answer"]').click()
    const input = page.locator(`${INFO} [data-test="reply-input"]`)
    // The placeholder beginning with "回复" shows that the box now answers the chosen reply and no
    // longer the post itself.
    await expect(input.getAttribute('placeholder')).resolves.toMatch(/^回复/)
    await input.fill('我也来回一句')
    // The wait is set up before the tap and awaited after it, otherwise a quick request could slip
    // by.
    const sent = page.waitForRequest((r) => r.url().includes('comment/add'))
    await page.locator(`${INFO} [data-test="send"]`).click()
    // The id of the answered reply depends on the demo data, so it only has to be present, neither
    // null nor undefined.
    expect((await sent).postDataJSON()).toMatchObject({ content: '我也来回一句', self_parent_id: expect.anything() })
    const mine = page.locator(`${INFO} [data-test="reply"]`).filter({ hasText: '我也来回一句' })
    // The quote must name the floor, the author and the text of the reply that was answered.
    // Spaces around it are allowed.
    await expect(mine.locator('[data-test="quote"]').textContent()).resolves.toMatch(/^\s*回复1楼健康达人: 置顶帖支持一下。\s*$/)
    await page.context().close()
  })

  it('publishes a post with one of two pictures on the third board, and a reply to it says "帖子已删除" once the post is deleted', async () => {
    const page = await forum(token)
    await page.locator(`${HOME} [data-test="add-post"]`).click()
    await top(page, ADD)
    await page.locator(`${ADD} [data-test="title-input"]`).fill('我的新帖子')
    await page.locator(`${ADD} [data-test="content-input"]`).fill('今天分享两张图')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(`${ADD} [data-test="grid-add"]`).click()])
    await chooser.setFiles(PICTURES)
    await expect.poll(() => page.locator(`${ADD} [data-test="grid-picture"]`).count()).toBe(2)
    // Of the two pictures one is taken out again, so the request must carry a single resource and
    // the card in the feed must show a single picture.
    await page.locator(`${ADD} [data-test="grid-remove"]`).first().click()
    await page.locator(`${ADD} [data-test="class-row"]`).click()
    await page.locator('.van-picker-column__item').getByText('中医调理').click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator(`${ADD} [data-test="class-name"]`).textContent()).resolves.toBe('中医调理')
    const sent = page.waitForRequest((r) => r.url().includes('discuz/post'))
    await page.locator(`${ADD} [data-test="title-button"]`).click()
    const body = (await sent).postDataJSON()
    // The board was picked by its name, but the request has to carry its id, as the number 3.
    expect(body).toMatchObject({ class_id: 3, title: '我的新帖子' })
    expect(body.resources).toHaveLength(1)
    await top(page, HOME)

    // The feed was drawn before the post existed, so it is refreshed by hand. The new post is then
    // expected on the first card.
    await pullDown(page, HOME)
    const card = page.locator(`${HOME} [data-test="post-card"]`).first()
    await expect.poll(() => card.locator('[data-test="post-title"]').textContent()).toBe('我的新帖子')
    await expect(card.locator('[data-test="post-picture"]').count()).resolves.toBe(1)

    await card.locator('[data-test="post-title"]').click()
    await top(page, INFO)
    // This reply is what the member's own reply list has to show at the end, after its post has
    // been deleted.
    await page.locator(`${INFO} [data-test="reply-input"]`).fill('自己先回一楼')
    await page.locator(`${INFO} [data-test="send"]`).click()
    await page.locator(`${INFO} [data-test="reply"]`).filter({ hasText: '自己先回一楼' }).waitFor()
    await page.goBack()
    await top(page, HOME)

    await page.locator(`${HOME} [data-test="title-button"]`).click()
    await top(page, MENU)
    await page.locator(`${MENU} [data-test="menu-row"]`).getByText('我的帖子').click()
    await top(page, MY_POSTS)
    const own = page.locator(`${MY_POSTS} [data-test="post-card"]`).filter({ hasText: '我的新帖子' })
    // the delete mark sits at the top right of its card's head
    const head = (await own.locator('[data-test="post-head"]').boundingBox())!
    const mark = (await own.locator('[data-test="post-delete"]').boundingBox())!
    // The first number is the gap between the two top edges, the second the gap between the right
    // edges. A head at 10 with width 300 ends at 310, as does a mark at 290 with width 20, which
    // gives 0. Rounding lets a fraction such as 0.3 pass.
    expect([Math.round(mark.y - head.y), Math.round(head.x + head.width - mark.x - mark.width)]).toEqual([0, 0])
    await own.locator('[data-test="post-delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    // The card must be gone before the test moves on, so that the reply list is opened only after
    // the deletion has taken effect.
    await own.waitFor({ state: 'detached' })
    await page.goBack()
    await top(page, MENU)
    await page.locator(`${MENU} [data-test="menu-row"]`).getByText('我的评论').click()
    await top(page, MY_REPLIES)
    const reply = page.locator(`${MY_REPLIES} [data-test="reply-card"]`).filter({ hasText: '自己先回一楼' })
    // Deleting a post leaves the replies to it in their author's list, with this text in place of
    // the post.
    await expect(reply.locator('[data-test="reply-post"]').textContent()).resolves.toBe('帖子已删除')
    await page.context().close()
  })
})
