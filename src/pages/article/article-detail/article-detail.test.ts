/*
 * Mounts the article detail page on a fake app and checks what it requests, shows, stores and
 * opens. Most cases go through `open`, which returns the fake, the mounted page and small helpers;
 * requests stay unanswered until the case responds, so the order of answers is under its control.
 * Builders supply a free article followed by a VIP one, and cases override just the fields they
 * are about. Each `open` call sets up its own app, and its storage argument decides whether the
 * member is logged in.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import ArticleDetail from './article-detail.vue'

const TITLE = '头痛&偏头痛'
/**
 * The title holds an "&", so it must be encoded: written raw, the query would end the title at 头痛
 * and start another parameter with the rest.
 */
const URL = `/pages/article/article-detail/article-detail?id=101&title=${encodeURIComponent(TITLE)}`

/**
 * The overrides are spread last, so they win over the defaults. By default the article is free and
 * has its first two prescriptions filled and the third empty.
 */
const article = (over: Record<string, unknown> = {}) => ({
  title: '头痛概述',
  pathology: '<p>病理</p>',
  acupoints: '<p>配穴</p>',
  principle: '<p>原理</p>',
  prescription: '<p>方一</p>',
  prescription_title: '基础方',
  prescription2: '<p>方二</p>',
  prescription2_title: '代茶饮',
  prescription3: '',
  prescription3_title: '',
  is_vip: 0,
  ...over,
})

/**
 * The override is shallow: passing `articleList` replaces both default articles. With the
 * defaults, index 0 is the free article and index 1 the VIP one, which is why later cases tap tips
 * on `articles()[1]`.
 */
const answer = (over: Record<string, unknown> = {}) =>
  okBody({
    categoryInfo: { title_image: 'http://api.test/demo/subcate-1.png' },
    articleList: [article(), article({ title: '头痛方剂', is_vip: 1 })],
    vip_member: 0,
    vip_text: '开通VIP会员查看',
    svip_money: '登录开通VIP',
    ...over,
  })

/**
 * Mounting already counts as the first show: one load is pending when this returns, and a call to
 * `show` adds the second.
 */
async function open(storage: Record<string, unknown> = {}, url = URL) {
  const app = setupApp(storage)
  const page = await mountPage(ArticleDetail, url)
  // Filters the recorded requests anew at each call, oldest first, so an index stays tied to the
  // same load while later ones are added.
  const loads = () => app.fake.requests.filter((r) => r.req.url.includes('route=article/get-articles'))
  // The default index is worked out at the call, so without one the newest load is answered.
  // Passing an index answers an older load, as the case about overlapping loads does.
  const answerLoad = async (body = answer(), index = loads().length - 1) => {
    loads()[index].respond(body)
    await flushAll()
  }
  const show = async () => {
    page.ctx.emit('show')
    await flushAll()
  }
  // A function rather than a stored result, because the list is redrawn after each answer and an
  // earlier lookup would not hold the new articles.
  const articles = () => page.wrapper.findAll('[data-test="article"]')
  return { ...app, ...page, loads, answerLoad, show, articles }
}

/**
 * The token is what makes the page count as logged in and reappears as `access-token=tok`; the
 * invitation code is used by the share link.
 */
const LOGGED_IN = { token: 'tok', invitation_code: 'VM1001' }

describe('article detail: loading', () => {
  it('titles the page, checks the favourite and asks for the articles and the store-app addresses', async () => {
    const { fake, loads, ctx } = await open(LOGGED_IN)
    expect(ctx.title.value).toBe(TITLE)
    const check = fake.lastRequest('/api/v2/member/favorites/check')!
    expect(check.req.url).toMatch(/\/api\/v2\/member\/favorites\/check\?access-token=tok$/)
    expect(check.req.data).toEqual({ item_id: '101' })
    // The pattern ends with `$`, so the id must travel in the request data, checked next, and not
    // be appended to the address.
    expect(loads()[0].req.url).toMatch(/route=article\/get-articles&addon=kestro-vmr&access-token=tok$/)
    expect(loads()[0].req.data).toEqual({ id: '101' })
    expect(fake.lastRequest('get-update')!.req.url).toMatch(
      /\/api\/v2\/version\/get-update\?app_id=dorvanel&terminal_type=main&app_type=android&version_num=1\.0$/,
    )
    // A logged-in load opens no other page; logged out, the same load would leave a login
    // navigation here.
    expect(fake.navigations).toEqual([])
  })

  it('shows the title image, one title and one page per article, and moves the pager with the strip', async () => {
    const { wrapper, answerLoad, articles } = await open(LOGGED_IN)
    await answerLoad()
    expect(wrapper.get('[data-test="title-image"]').attributes('src')).toBe('http://api.test/demo/subcate-1.png')
    expect(wrapper.findAll('[data-test="strip-label"]').map((l) => l.text())).toEqual(['头痛概述', '头痛方剂'])
    expect(articles()).toHaveLength(2)
    expect(articles()[0].text()).toContain('病理病因')
    expect(articles()[0].text()).toContain('基础方')
    await wrapper.findAll('[data-test="strip-label"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="strip-label"]')[1].classes()).toContain('article-detail__label--on')
    // Stands in for a finger swipe: the pager reports page 0, and the strip must follow it back
    // from the second label chosen by the tap above.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await flushAll()
    expect(wrapper.findAll('[data-test="strip-label"]')[0].classes()).toContain('article-detail__label--on')
  })

  it('keeps only the newest load when a show comes while a load is unanswered', async () => {
    const { loads, answerLoad, show, articles } = await open(LOGGED_IN)
    await show()
    expect(loads()).toHaveLength(2)
    // Load 0 is out of date once load 1 has been sent, so its answer must leave the list empty
    // although it is a good one.
    await answerLoad(answer(), 0)
    expect(articles()).toHaveLength(0)
    await answerLoad(answer(), 1)
    expect(articles()).toHaveLength(2)
    await show()
    await answerLoad(answer(), 2)
    // Still two and not four: a later answer replaces the articles instead of adding to them.
    expect(articles()).toHaveLength(2)
  })

  it('shows no "参考方剂" and no VIP tip for an article with an empty prescription', async () => {
    const { wrapper, answerLoad } = await open()
    // Logged out with a VIP article would normally show both tips. Only `prescription` is emptied
    // here, and `prescription2` keeps its default text, so the first prescription alone decides
    // whether the section appears.
    await answerLoad(answer({ articleList: [article({ prescription: '', is_vip: 1 })] }))
    expect(wrapper.text()).not.toContain('参考方剂')
    expect(wrapper.find('[data-test="vip-tip-1"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="vip-tip-2"]').exists()).toBe(false)
  })

  it('folds a section by a tap on its title', async () => {
    const { wrapper, answerLoad, articles } = await open(LOGGED_IN)
    await answerLoad()
    const first = articles()[0]
    expect(first.findAll('.van-collapse-item__title--expanded').length).toBeGreaterThan(0)
    // The section starts open, as the line above makes sure, so one tap has to close it. The title
    // is then looked up again from the wrapper to read its classes after the redraw.
    await first.get('.van-collapse-item__title').trigger('click')
    expect(wrapper.findAll('[data-test="article"]')[0].find('.van-collapse-item__title').classes()).not.toContain(
      'van-collapse-item__title--expanded',
    )
  })
})

describe('article detail: VIP', () => {
  // The first tip depends on `vip_member`, the second tip and the fading on being logged out. A
  // logged-in member without VIP therefore sees the first tip over an unfaded prescription.
  it.each([
    ['logged out, not VIP', {}, 0, { tip1: true, tip2: true, faded: true }],
    ['logged in, not VIP', LOGGED_IN, 0, { tip1: true, tip2: false, faded: false }],
    ['logged in, VIP', LOGGED_IN, 1, { tip1: false, tip2: false, faded: false }],
  ])('%s', async (_, storage, vipMember, expected) => {
    const { articles, answerLoad } = await open(storage)
    await answerLoad(answer({ vip_member: vipMember }))
    const vip = articles()[1]
    expect({
      tip1: vip.find('[data-test="vip-tip-1"]').exists(),
      tip2: vip.find('[data-test="vip-tip-2"]').exists(),
      faded: vip.get('[data-test="rx-box"]').classes().includes('article-detail__rx--faded'),
    }).toEqual(expected)
    // the free article next to it never shows a tip
    expect(articles()[0].find('[data-test^="vip-tip"]').exists()).toBe(false)
  })

  it('counts a text "1" as a VIP article and shows each tip its own text', async () => {
    const { articles, answerLoad } = await open()
    await answerLoad(answer({ articleList: [article({ is_vip: '1' })] }))
    expect(articles()[0].get('[data-test="vip-tip-1"]').text()).toBe('开通VIP会员查看')
    expect(articles()[0].get('[data-test="vip-tip-2"]').text()).toBe('登录开通VIP')
  })

  it('sends a logged-out member from a tip to the password login', async () => {
    const { fake, articles, answerLoad } = await open()
    await answerLoad()
    // Opening the page logged out has already recorded a navigation to the code login. Emptying
    // the list leaves just the one caused by the tap, so the exact comparison below can hold.
    fake.navigations.length = 0
    await articles()[1].get('[data-test="vip-tip-2"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/login/login' }])
  })
})

describe('article detail: logged out', () => {
  it('opens the SMS-code login at every show while the articles still load, and writes no history', async () => {
    const { fake, loads, answerLoad, show, articles } = await open()
    expect(fake.requests.some((r) => r.req.url.includes('favorites/check'))).toBe(false)
    expect(loads()[0].req.url).not.toContain('access-token')
    await answerLoad()
    expect(articles()).toHaveLength(2)
    await show()
    // Two entries for two shows: the one that comes with mounting and the explicit one after the
    // articles were answered.
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/login/code-login/code-login?history=true',
      '/pages/login/code-login/code-login?history=true',
    ])
    expect(fake.storageData.has('history')).toBe(false)
  })

  it('after a login reached from here reloads with the token but does not read the favourite again', async () => {
    const { fake, store, loads, show } = await open()
    // The login happens while the page stays mounted, so the token is picked up by the next show
    // and not by a new mount. Load 0 went out without a token; load 1 carries the new one.
    store.commit('login', 'new-token')
    await show()
    expect(loads()[1].req.url).toMatch(/access-token=new-token$/)
    expect(fake.requests.some((r) => r.req.url.includes('favorites/check'))).toBe(false)
  })
})

describe('article detail: reading history', () => {
  it('adds one entry for a sub-category read twice', async () => {
    const { fake, answerLoad, show } = await open(LOGGED_IN)
    await answerLoad()
    await show()
    await answerLoad()
    // The stored title is the decoded one from the page's query, not an article's own title. The
    // comparison is on the exact JSON text, so the order of the keys counts too.
    expect(fake.storageData.get('history')).toBe(JSON.stringify([{ title: TITLE, id: '101' }]))
  })

  it('writes nothing for a refused load', async () => {
    const { fake, answerLoad, articles } = await open(LOGGED_IN)
    // The cast is needed because a refusal has another shape than the `okBody` default that gives
    // the parameter its type.
    await answerLoad({ code: 422, message: '分类不存在', data: null } as never)
    expect(articles()).toHaveLength(0)
    expect(fake.storageData.has('history')).toBe(false)
  })
})

describe('article detail: favourite', () => {
  // Needs the logged-in storage, since a logged-out page sends no check to answer. The answer's
  // data is the plain boolean, and `button` looks the element up again so that its classes are
  // current.
  async function favourited(marked: boolean) {
    const page = await open(LOGGED_IN)
    page.fake.lastRequest('favorites/check')!.respond(okBody(marked))
    await flushAll()
    const button = () => page.wrapper.get('[data-test="favorite"]')
    return { ...page, button }
  }

  it('removes a marked favourite by the sub-category id', async () => {
    const { fake, button } = await favourited(true)
    expect(button().classes()).toContain('article-detail__action--on')
    await button().trigger('click')
    const removal = fake.lastRequest('favorites/remove')!
    // Removal names the sub-category `id`, whereas the check and the creation send it as
    // `item_id`.
    expect(removal.req).toMatchObject({ method: 'GET', data: { id: '101' } })
    expect(removal.req.url).toMatch(/\/api\/v2\/member\/favorites\/remove\?access-token=tok$/)
    removal.respond({ code: 200, message: '取消收藏成功', data: null })
    await flushAll()
    expect(button().classes()).not.toContain('article-detail__action--on')
    expect(fake.lastToast()).toMatchObject({ title: '取消收藏成功', icon: 'none', position: 'bottom' })
  })

  it('creates a favourite once per tap and keeps the old state on a refusal', async () => {
    const { fake, button } = await favourited(false)
    await button().trigger('click')
    // The first creation is still unanswered, so this second tap must send nothing.
    await button().trigger('click')
    const creations = fake.requests.filter((r) => r.req.url.includes('favorites/create'))
    expect(creations).toHaveLength(1)
    expect(creations[0].req).toMatchObject({
      method: 'POST',
      data: { type: 'addon_vmr_article_category', item_id: '101' },
    })
    creations[0].respond({ code: 422, message: '收藏的内容不存在', data: null })
    await flushAll()
    expect(button().classes()).not.toContain('article-detail__action--on')
    expect(fake.lastToast()?.title).toBe('收藏的内容不存在')
    // The refusal ends the waiting state, so a new tap sends a second creation, and its success is
    // what marks the button.
    await button().trigger('click')
    fake.lastRequest('favorites/create')!.respond({ code: 200, message: '收藏成功', data: {} })
    await flushAll()
    expect(button().classes()).toContain('article-detail__action--on')
  })

  it('sends a logged-out member to the password login from 收藏 and 客服', async () => {
    const { fake, wrapper } = await open()
    fake.navigations.length = 0
    await wrapper.get('[data-test="favorite"]').trigger('click')
    await wrapper.get('[data-test="kf"]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/login/login/login', '/pages/login/login/login'])
  })

  it('opens the customer chat for a logged-in member', async () => {
    const { fake, wrapper } = await open(LOGGED_IN)
    await wrapper.get('[data-test="kf"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/QW-chat/QW-chat' }])
  })
})

describe('article detail: share', () => {
  it('shares this sub-category with the member invitation code and the encoded title', async () => {
    const { fake, wrapper } = await open(LOGGED_IN)
    await wrapper.get('[data-test="share"]').trigger('click')
    // Picks the menu entry at index 2, the one that puts the link on the clipboard.
    fake.shareMenus[0].tap(2)
    await flushAll()
    expect(fake.clipboardText).toBe(
      `http://api.test/wechat/wap/vmr?invitation_code=VM1001#/pages/article/article-detail/article-detail?id=101&title=${encodeURIComponent(TITLE)}`,
    )
  })
})

describe('article detail: store-app offer', () => {
  // Order matters: `setup` changes the fake after mounting but before the addresses arrive, and
  // both come before the tap on the VIP article's first tip, which starts the offer.
  async function tapTip(setup: (fake: ReturnType<typeof setupApp>['fake']) => void, addresses: Record<string, string>) {
    const page = await open(LOGGED_IN)
    setup(page.fake)
    page.fake.lastRequest('get-update')!.respond(okBody(addresses))
    await page.answerLoad()
    await page.articles()[1].get('[data-test="vip-tip-1"]').trigger('click')
    await flushAll()
    return page
  }
  // A runtime that cannot install packages is what makes the page behave as in a browser; cases
  // that leave this alone follow the Android path.
  const browser = (fake: ReturnType<typeof setupApp>['fake']) => (fake.runtime.canInstallPackages = () => false)
  const calls = (fake: ReturnType<typeof setupApp>['fake'], op: string) =>
    fake.calls.filter((c) => c.op === op).map((c) => c.args)

  it('in a browser opens the download page when it is an https address', async () => {
    const { fake } = await tapTip(browser, { location_url: '', download_url: 'https://dl.test/store' })
    expect(calls(fake, 'openURL')).toEqual([['https://dl.test/store']])
  })

  // `%j` prints the address as JSON, so the empty one shows up as "" in the case's name. Both
  // addresses must end in the same failure toast.
  it.each(['javascript:alert(1)', ''])('in a browser opens no download page %j', async (download_url) => {
    const { fake } = await tapTip(browser, { location_url: '', download_url })
    expect(calls(fake, 'openURL')).toEqual([])
    expect(fake.lastToast()?.title).toBe('下载失败')
  })

  it('on Android launches the installed store app on its mall tab', async () => {
    // No addresses are supplied: launching an installed app needs neither of them.
    const { fake } = await tapTip((f) => (f.runtime.isAppInstalled = () => true), {})
    expect(calls(fake, 'launchApp')).toEqual([
      [
        {
          pname: 'com.dorvanel.store',
          action: 'dorvanel://',
          extra: { pageUrl: '/pages/tabBar/mall/mall', isTabbar: true },
        },
      ],
    ])
  })

  it('on Android installs the downloaded package only when it is the genuine store app', async () => {
    // The replaced functions record their own calls in the shape `calls` reads, since the
    // replacements would otherwise leave no trace. The download always succeeds, so only
    // `verified` separates the two runs.
    const setup = (verified: boolean) => (f: ReturnType<typeof setupApp>['fake']) => {
      f.http.downloadFile = async () => ({ statusCode: 200, tempFilePath: '/tmp/store.apk' })
      f.runtime.verifyPackage = async (path, expected) => {
        f.calls.push({ cap: 'runtime', op: 'verifyPackage', args: [path, expected] })
        return verified
      }
      f.runtime.install = async (p) => void f.calls.push({ cap: 'runtime', op: 'install', args: [p] })
    }
    const fake = (await tapTip(setup(false), { location_url: 'https://dl.test/store.apk' })).fake
    expect(fake.modal().options).toMatchObject({ title: '下载', confirmText: '下载' })
    fake.tapModal(true)
    await flushAll()
    // A package that fails the check is deleted from its temporary path and never reaches
    // `install`.
    expect(calls(fake, 'removeFile')).toEqual([['/tmp/store.apk']])
    expect(calls(fake, 'install')).toEqual([])
    expect(fake.lastToast()?.title).toBe('安装失败')

    // A second page with its own fake, so no call of the refused run is counted here.
    const good = (await tapTip(setup(true), { location_url: 'https://dl.test/store.apk' })).fake
    good.tapModal(true)
    await flushAll()
    expect(calls(good, 'verifyPackage')).toEqual([['/tmp/store.apk', { packageId: 'com.dorvanel.store', certificate: '' }]])
    expect(calls(good, 'install')).toEqual([['/tmp/store.apk']])
    expect(good.loading).toBeNull()
  })

  it('on Android reports a failed download', async () => {
    // The download resolves instead of throwing, so the page must judge the result itself: a 404
    // with no file counts as a failure, and the loading indicator still has to go away.
    const { fake } = await tapTip((f) => (f.http.downloadFile = async () => ({ statusCode: 404, tempFilePath: '' })), {
      location_url: 'https://dl.test/store.apk',
    })
    fake.tapModal(true)
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('下载失败')
  })
})
