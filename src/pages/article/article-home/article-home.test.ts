/*
 * Mounts the article home page on a fake platform and checks what it draws, which requests it
 * sends and where its taps lead. Most tests go through openHome, which plays a whole start: canned
 * answers, mount, loads, then the first ad's picture giving way to the carousel. Tests about a
 * state on the way there do the same steps by hand and stop earlier. The update tests instead
 * answer the launch check themselves, before or after the mount, and count the windows through the
 * shared shownUpdate.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { answerBy } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { checkVersion, launchOffer, shownUpdate } from '@/app/update'
import { firstScreenSettled } from '@/runtime/firstScreen'
import ArticleHome from './article-home.vue'

/**
 * Hides the global URL constructor in this module: here the name is a page path.
 */
const URL = '/pages/article/article-home/article-home'
/**
 * One ad for each way a slide tap can go. Types come as a number (2) and as a string ('1'), so
 * both forms must be understood, and '7 8' has a space to show that the id gets encoded.
 * Number('') is 0 in JavaScript, so a plain conversion would send the last ad to the web address
 * branch. The first entry's cover is the one the first-ad picture is checked against.
 */
const ads = [
  { cover: 'http://api.test/demo/ad-1.png', title: 'a', jump_type: 2, jump_link: '1' },
  { cover: 'http://api.test/demo/ad-2.png', title: 'b', jump_type: '1', jump_link: '7 8' },
  { cover: 'http://api.test/demo/ad-3.png', title: 'c', jump_type: 0, jump_link: 'https://dorvanel.test/a?b=1' },
  { cover: 'http://api.test/demo/ad-4.png', title: 'd', jump_type: 0, jump_link: 'javascript:alert(1)' },
  { cover: 'http://api.test/demo/ad-5.png', title: 'e', jump_type: 3, jump_link: '5' },
  { cover: 'http://api.test/demo/ad-6.png', title: 'f', jump_type: 4, jump_link: '6' },
  // no jump type at all is not type 0
  { cover: 'http://api.test/demo/ad-7.png', title: 'g', jump_type: '', jump_link: 'https://dorvanel.test/none' },
]
/**
 * The first title holds spaces and an "&" on purpose: put into a query unencoded, it would end at
 * the "&".
 */
const categories = [
  { id: 1, title: '内科 & 外科', image: 'http://api.test/demo/category-banner-1.png' },
  { id: 2, title: '妇科', image: 'http://api.test/demo/category-banner-2.png' },
]
const demoAnswers = { 'route=adv/index': okBody({ list: ads }), 'route=article/top-cate': okBody(categories) }

/** The entry tab with the demo answers; `storage` as the phone held it at start. */
async function openHome(storage: Record<string, unknown> = { first: 'true' }) {
  const app = setupApp(storage)
  // The answers have to be in place before the mount, since the page sends its loads soon after
  // its first render.
  answerBy(app.fake, demoAnswers)
  const page = await mountPage(ArticleHome, URL)
  await answered()
  // the first ad's picture is drawn, and the carousel takes its place
  await vi.waitFor(() => expect(page.wrapper.find('[data-test="ads-box"] img').exists()).toBe(true))
  // The plain picture may already have given way to the carousel, for example when an earlier test
  // brought its code in; then there is no load event to fire.
  const first = page.wrapper.find('[data-test="first-ad"]')
  if (first.exists()) await first.trigger('load')
  await vi.waitFor(() => expect(page.wrapper.find('[data-test="ads"]').exists()).toBe(true))
  return { ...app, ...page }
}

/** The page sends its loads in the task after its first render. */
async function answered() {
  // A zero timeout set now runs after the zero timeouts already queued, so the page's loads have
  // gone out when this resolves. It needs real timers: under fake ones the promise would stay
  // pending.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushAll()
}

/**
 * The addresses in the order they were opened; how each was opened is left out.
 */
const opened = (fake: ReturnType<typeof setupApp>['fake']) => fake.navigations.map((n) => n.url)

// Both are module state and not part of the app a test sets up, so a window or a waiting offer
// could otherwise reach the next test.
afterEach(() => {
  shownUpdate.value = null
  launchOffer.waiting = false
})

// first in the file: the carousel's code is not in yet
describe('first screen', () => {
  // Nobody fires the picture's load event here, which is what makes it hang.
  it('shows the banners after a while when the first ad picture hangs', async () => {
    const app = setupApp({ first: 'true' })
    answerBy(app.fake, demoAnswers)
    const { wrapper } = await mountPage(ArticleHome, URL)
    await answered()
    expect(wrapper.findAll('[data-test="categories"] li')).toEqual([])
    // The page has to give up waiting by itself. vi.waitFor stops after one second by default, so
    // the limit is raised to three.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="categories"] li')).toHaveLength(categories.length), {
      timeout: 3000,
    })
    // The plain picture still stands, so the banners came through the wait and not through the
    // carousel taking over.
    expect(wrapper.find('[data-test="first-ad"]').exists()).toBe(true)
  })

  it('draws the first ad as a plain picture until the carousel is in, and tells the start when its first content is drawn', async () => {
    const app = setupApp({ first: 'true' })
    answerBy(app.fake, demoAnswers)
    const { wrapper } = await mountPage(ArticleHome, URL)
    await vi.waitFor(() => expect(wrapper.find('[data-test="first-ad"]').exists()).toBe(true))
    await answered()
    // the banners wait for the first ad's picture
    expect(wrapper.findAll('[data-test="categories"] li')).toEqual([])
    const first = wrapper.find('[data-test="first-ad"]')
    expect([first.attributes('src'), first.attributes('fetchpriority')]).toEqual([ads[0].cover, 'high'])
    // Fired by hand: this event is what releases the banners and lets the carousel in.
    await first.trigger('load')
    await vi.waitFor(() => expect(wrapper.find('[data-test="ads"]').exists()).toBe(true))
    expect(wrapper.findAll('[data-test="categories"] img').map((i) => i.attributes('src'))).toEqual(
      categories.map((c) => c.image),
    )
    expect(wrapper.find('[data-test="first-ad"]').exists()).toBe(false)
    // the start's background work waited for this
    await firstScreenSettled(60_000)
  })
})

describe('entry tab content', () => {
  // A token is stored on purpose; without one, its absence from the two addresses would prove
  // nothing.
  it('loads the ads of location 100 and the categories, without a token', async () => {
    const { fake, wrapper } = await openHome({ first: 'true', token: 'tok' })
    const ad = fake.lastRequest('route=adv/index&addon=rf-article')!.req
    expect(ad.data).toEqual({ location_id: '100' })
    const cate = fake.lastRequest('route=article/top-cate&addon=kestro-vmr')!.req
    expect(cate.data).toEqual({ lang: '' })
    expect([ad.url, cate.url].some((u) => u.includes('access-token'))).toBe(false)
    expect(wrapper.findAll('[data-test="ad"] img').map((i) => i.attributes('src'))).toEqual(ads.map((a) => a.cover))
    expect(wrapper.findAll('[data-test="categories"] img').map((i) => i.attributes('src'))).toEqual(
      categories.map((c) => c.image),
    )
  })

  // A refusal carries null data and an empty answer a list without entries. Neither leaves a
  // picture to wait for, so the banners must not be held back.
  it.each([
    ['refused', okBody(null, 404)],
    ['empty', okBody({ list: [] })],
  ])('shows the categories at once when the ads are %s', async (_, adAnswer) => {
    const app = setupApp({ first: 'true' })
    // The spread comes first, so the ads answer given after it replaces the demo one and the
    // categories keep theirs.
    answerBy(app.fake, { ...demoAnswers, 'route=adv/index': adAnswer })
    const { wrapper } = await mountPage(ArticleHome, URL)
    await answered()
    expect(wrapper.find('[data-test="ads-box"] img').exists()).toBe(false)
    // Checked without vi.waitFor: a page that waited as it does for a hanging picture would fail
    // here.
    expect(wrapper.findAll('[data-test="categories"] img').map((i) => i.attributes('src'))).toEqual(
      categories.map((c) => c.image),
    )
    // The first screen has to be reported without any ad picture too, or this await would outlast
    // the test's time limit.
    await firstScreenSettled(60_000)
  })

  it('leaves both areas empty when the loads are refused', async () => {
    const app = setupApp({ first: 'true' })
    // Refuses every request, whichever address it goes to.
    app.fake.onRequest = () => ({ body: { code: 404, message: 'no', data: null } })
    const { wrapper } = await mountPage(ArticleHome, URL)
    await answered()
    expect(wrapper.find('[data-test="ads-box"] img').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="categories"] li')).toEqual([])
    // The refusals stay silent: the user gets empty areas and no message.
    expect(app.fake.toasts).toEqual([])
  })

  it('opens the article search from the title-bar input', async () => {
    const { fake, ctx } = await openHome()
    // The search input sits in the title bar, outside the mounted page, so the tap arrives as an
    // event on the page's context.
    ctx.emit('navigationBarSearchInputClicked')
    await flushAll()
    expect(opened(fake)).toEqual(['/pages/article/search/search'])
  })

  it('sends a logged-out category tap to the SMS-code login without history', async () => {
    // The default storage holds "first" but no token, which is what makes the user logged out.
    const { fake, wrapper } = await openHome()
    await wrapper.findAll('[data-test="categories"] li')[0].trigger('click')
    await flushAll()
    expect(opened(fake)).toEqual(['/pages/login/code-login/code-login'])
  })

  it('opens the sub-category index for a logged-in member, the title encoded', async () => {
    const { fake, wrapper } = await openHome({ first: 'true', token: 'tok' })
    await wrapper.findAll('[data-test="categories"] li')[0].trigger('click')
    await flushAll()
    // Encoded, the title's "&" becomes %26 and its spaces %20, so it stays one query value.
    expect(opened(fake)).toEqual([`/pages/article/article-list/article-list?id=1&title=${encodeURIComponent('内科 & 外科')}`])
  })

  it('acts on a slide tap by jump type: 2 a single page, 1 a news article, 0 a web address; others nothing', async () => {
    const { fake, wrapper } = await openHome()
    // Taps all seven slides in turn. Two of them navigate, one opens a web view, and the other
    // four must leave no trace in either list.
    for (const slide of wrapper.findAll('[data-test="ad"]')) await slide.trigger('click')
    await flushAll()
    expect(opened(fake)).toEqual(['/pages/news/page/page?article_id=1', '/pages/news/news-info/news-info?article_id=7%208'])
    // javascript: is not a web address
    expect(fake.calls.filter((c) => c.op === 'openWebView').map((c) => c.args[0])).toEqual(['https://dorvanel.test/a?b=1'])
  })
})

describe('first-run guide', () => {
  it('shows over a hidden tab bar while "first" is empty; "同意" hides it for good', async () => {
    // Empty storage means "first" was never written, so the guide is due.
    const { fake, wrapper } = await openHome({})
    expect(wrapper.find('[data-test="guide"]').text()).toContain('个人信息保护引导')
    expect(fake.calls.some((c) => c.op === 'hideTabBar')).toBe(true)
    await wrapper.get('[data-test="guide-accept"]').trigger('click')
    expect(wrapper.find('[data-test="guide"]').exists()).toBe(false)
    expect(fake.calls.some((c) => c.op === 'showTabBar')).toBe(true)
    expect(fake.storageData.get('first')).toBe('true')

    // A second start on the value the first one stored, so the test covers what is written as well
    // as how it is read.
    const again = await openHome({ first: fake.storageData.get('first') })
    expect(again.wrapper.find('[data-test="guide"]').exists()).toBe(false)
    expect(again.fake.calls.some((c) => c.op === 'hideTabBar')).toBe(false)
  })

  it('"暂不使用" quits where the platform can, and the guide is still due next start', async () => {
    const { fake, wrapper } = await openHome({})
    await wrapper.get('[data-test="guide-refuse"]').trigger('click')
    expect(fake.calls.some((c) => c.op === 'quit')).toBe(true)
    // Refusing must write nothing: a stored "first" would keep the guide away at the next start.
    expect(fake.storageData.has('first')).toBe(false)
  })

  it('where the platform cannot quit, shows the refusal notice, and "下一步" brings the guide back', async () => {
    const app = setupApp({})
    // Replaced before the mount, so the page meets a platform that cannot quit from the beginning.
    app.fake.runtime.canQuit = () => false
    const { wrapper } = await mountPage(ArticleHome, URL)
    await wrapper.get('[data-test="guide-refuse"]').trigger('click')
    // Compares the whole text, so the guide's first page must be gone; the closing "下一步" is the
    // label of the button tapped next.
    expect(wrapper.get('[data-test="guide"]').text()).toBe('需要同意Velmaraapp用户协议，才可以继续使用下一步')
    await wrapper.get('[data-test="guide-next"]').trigger('click')
    expect(wrapper.get('[data-test="guide"]').text()).toContain('个人信息保护引导')
  })

  it('opens the user agreement and the privacy terms from its links', async () => {
    const { fake, wrapper } = await openHome({})
    const links = wrapper.findAll('.guide__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    for (const link of links) await link.trigger('click')
    await flushAll()
    expect(opened(fake)).toEqual(['/pages/page/page', '/pages/privacy/privacy'])
    // Reading the terms is not accepting them: the guide is still there after both links.
    expect(wrapper.find('[data-test="guide"]').exists()).toBe(true)
  })
})

describe('optional update found at launch', () => {
  // The one kind of record that opens a window; the cases below change a single thing about it or
  // leave it out.
  const info = { update_way: 'optional', version_num: '1.94', update_content: 'x', download_url: 'https://d.test' }

  /** Counts the update windows drawn from now on. */
  function countWindows() {
    const shown: unknown[] = []
    // With flush 'sync' the callback runs at each change. The default would merge two changes made
    // in one tick, and a window shown twice could count as once. Resets to null are not counted.
    const stop = watch(shownUpdate, (value) => value && shown.push(value), { flush: 'sync' })
    // The watcher is created outside any component, so no unmount would stop it.
    onTestFinished(stop)
    return shown
  }

  const answerCheck = async (fake: ReturnType<typeof setupApp>['fake'], data: unknown, code = 200) => {
    // The request is looked up on the very next line, so checkVersion has to send it
    // synchronously.
    checkVersion()
    fake.lastRequest('/api/v2/version/get-update')!.respond(okBody(data, code))
    await flushAll()
  }

  it('shows the window once when the launch check answered before the page loaded', async () => {
    const app = setupApp({ first: 'true' })
    const shown = countWindows()
    await answerCheck(app.fake, info)
    // The answer is in but no page is there yet: the offer has to wait for the mount.
    expect(shown).toEqual([])
    await mountPage(ArticleHome, URL)
    await flushAll()
    expect(shown).toEqual([info])
  })

  it('shows the window once when the launch check answers after the page loaded', async () => {
    const app = setupApp({ first: 'true' })
    const shown = countWindows()
    await mountPage(ArticleHome, URL)
    expect(shown).toEqual([])
    await answerCheck(app.fake, info)
    expect(shown).toEqual([info])
    expect(app.store.state.versionData).toEqual(info)
  })

  // The refusal carries the same optional record that opens a window elsewhere, so only its code
  // 422 can be what stops it.
  it.each([
    ['no update', null, 200],
    ['an empty record', {}, 200],
    ['a forced update', { ...info, update_way: 'forced', version_num: '1.93' }, 200],
    ['a refusal', info, 422],
  ])('shows no window when the launch check answers %s after the page loaded', async (_, data, code) => {
    const app = setupApp({ first: 'true' })
    const shown = countWindows()
    await mountPage(ArticleHome, URL)
    await answerCheck(app.fake, data, code)
    expect(shown).toEqual([])
  })

  it('follows no other change of the state after the page loaded', async () => {
    const { store } = await openHome()
    const shown = countWindows()
    // Puts the record straight into the store without a launch check. A page that watched the
    // store would open a window here.
    store.commit('versionTrue', info)
    await flushAll()
    expect(shown).toEqual([])
  })
})

describe('share button', () => {
  it('shares the entry page itself', async () => {
    const { fake, wrapper } = await openHome()
    await wrapper.get('[data-test="share-button"]').trigger('click')
    // Picks the share menu entry that ends with the link on the clipboard.
    fake.shareMenus[0].tap(2)
    await flushAll()
    expect(fake.clipboardText).toBe('http://api.test/wechat/wap/vmr#/pages/article/article-home/article-home')
  })
})
