/*
 * Checks the member tab from a logged-out start through login, log-out and answers that come late.
 * Each test sets the server's answers, starts a fake app with a given storage and mounts the page.
 * It then taps entries or emits the show event, which makes the page load the member again. The
 * tests read the header, the requests, the store and the login and logout events. An answer
 * removed from the shared table leaves its request open, and the test responds to it later in an
 * order of its own choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onEvent } from '@/app/events'
import type { MemberRecord } from '@/api/member'
import { answerBy, sentTo, type Answer } from '../../../../test/answers'
import { flushAll, mountPage, okBody, setupApp, type TestApp } from '../../../../test/helpers'
import Member from './member.vue'

const ROUTE = '/pages/tabBar/member/member'
/**
 * These strings serve both as keys of the answer table and as search text for the requests that
 * were sent.
 */
const INFO = 'route=member/info&addon=k-t-mall-dist'
const COUNT = 'route=member/count-info&addon=k-t-mall-dist'
const UNREAD = 'route=chat/index&addon=kestro-im'
const CONFIG = 'route=article/get-config&addon=kestro-vmr'

const record: MemberRecord = {
  id: 1001,
  invitation_code: 'VM1001',
  nickname: '健康达人',
  head_portrait: 'http://api.test/demo/avatar-1.png',
  mobile: '13800000001',
  user_money: '1.00',
  accumulate_money: '2.00',
}

/**
 * Both are shared by the helpers: the table is rebuilt before each test, and start replaces the
 * app.
 */
let app: TestApp
let answers: Record<string, Answer>

/**
 * The storage is what the app finds at its start: token decides whether the member is logged in,
 * and num is the unread count kept from before.
 */
function start(storage: Record<string, unknown> = {}) {
  app = setupApp(storage)
  // read at each request: a test changes the answers as it goes
  answerBy(app.fake, answers)
}

const requested = (part: string) => sentTo(app.fake, part)

async function mount() {
  const page = await mountPage(Member, ROUTE)
  // The name is read again at each call, so a test can compare the header before and after an
  // event.
  return { ...page, name: () => page.wrapper.get('[data-test="member-name"]').text() }
}

async function tap(wrapper: Awaited<ReturnType<typeof mount>>['wrapper'], entry: string) {
  await wrapper.get(`[data-entry="${entry}"]`).trigger('click')
  await flushAll()
}

beforeEach(() => {
  // The spy keeps the output quiet and also records it: the log-out test checks the text that was
  // logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  answers = {
    [CONFIG]: okBody({ vmr_wechat: 'http://api.test/demo/wechat.png', vmr_host: 'https://dorvanel.test/', vmr_webo: 'x' }),
    [INFO]: okBody(record),
    [COUNT]: okBody({ order: 3 }),
    [UNREAD]: okBody({ unread: '2' }),
  }
})

// Takes the console spy off again, so no recorded calls carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('logged out', () => {
  it('shows the logo and "点击登录", loads only the official settings, and the header opens the login', async () => {
    start()
    const { wrapper, name } = await mount()
    expect(name()).toBe('点击登录')
    expect(wrapper.get('[data-test="member-avatar"]').attributes('src')).toBe('static/logo.png')
    // The complete list is compared, so a member, counter or unread request without a token would
    // fail here.
    expect(app.fake.requests.map((r) => r.req.url)).toEqual([`http://api.test/api/addons/execute?${CONFIG}`])
    await wrapper.get('[data-test="member-header"]').trigger('click')
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/login/login' }])
  })

  // Pairs of an entry's label and the page it opens for a logged-in member.
  const guarded: [string, string][] = [
    ['体验店', '/pages/store/store-list/store-list'],
    ['我的粉丝', '/pages/member/my-store/my-store'],
    ['我的收藏', '/pages/member/favorite/favorite'],
    ['我的浏览', '/pages/member/history/history'],
    ['我的二维码', '/pages/tabBar/share/share'],
    ['地址管理', '/pages/member/address-list/address-list'],
    ['联系客服', '/pages/QW-chat/QW-chat'],
    ['意见反馈', '/pages/feedback/feedback'],
    ['官方公告', '/pages/news/bulletin-list/bulletin-list'],
    ['应用设置', '/pages/member/setting/setting'],
  ]

  it.each(guarded)('"%s" opens the login page without a token and %s with one', async (entry, route) => {
    start()
    const out = await mount()
    await tap(out.wrapper, entry)
    // Without a token the tap leads to the login page and not to the entry's own.
    expect(app.fake.navigations.pop()).toEqual({ op: 'navigateTo', url: '/pages/login/login/login' })

    // A second start gives a fresh app with an empty navigation list, so the two halves do not
    // mix.
    start({ token: 't' })
    const inside = await mount()
    await tap(inside.wrapper, entry)
    expect(app.fake.navigations.pop()).toEqual({ op: 'navigateTo', url: route })
  })
})

describe('the official entries', () => {
  it('opens the web site in the app web window and shows the WeChat picture, without a login', async () => {
    start()
    const { wrapper } = await mount()
    await tap(wrapper, '官方网站')
    // The site opens in the web window, so it leaves no entry in the navigations checked at the
    // end.
    expect(app.fake.calls.filter((c) => c.op === 'openWebView').map((c) => c.args[0])).toEqual(['https://dorvanel.test/'])
    await tap(wrapper, '官方微信')
    const preview = app.fake.calls.find((c) => c.op === 'previewImage')!.args[0] as {
      urls: string[]
      longPressActions: { itemList: string[]; success: (i: number) => void }
    }
    expect(preview.urls).toEqual(['http://api.test/demo/wechat.png'])
    expect(preview.longPressActions.itemList).toEqual(['保存图片'])
    expect(app.fake.navigations).toEqual([])

    // The download is replaced before the long-press choice is made, because that choice starts
    // it. Index 0 is the single entry, which saves the picture.
    app.fake.http.downloadFile = async () => ({ statusCode: 200, tempFilePath: 'blob:wechat' })
    preview.longPressActions.success(0)
    await flushAll()
    // What goes to the album is the temporary path of the download, not the address of the
    // picture.
    expect(app.fake.calls.filter((c) => c.op === 'saveImageToPhotosAlbum').map((c) => c.args[0])).toEqual(['blob:wechat'])
    expect(app.fake.lastToast()?.title).toBe('保存成功')
  })

  // With no settings there is nothing to open, and an address with another scheme must not reach
  // the web window.
  it.each([
    ['empty settings', {}],
    ['a site that is not a web address', { vmr_host: 'javascript:alert(1)' }],
  ])('with %s, the two official entries do nothing', async (_, config) => {
    answers[CONFIG] = okBody(config)
    start()
    const { wrapper } = await mount()
    await tap(wrapper, '官方网站')
    await tap(wrapper, '官方微信')
    expect(app.fake.calls.filter((c) => c.op === 'openWebView' || c.op === 'previewImage')).toEqual([])
  })
})

describe('the member load', () => {
  it('fills the header, keeps the code, loads the counters and adds the server unread count once', async () => {
    // The space in the token shows the encoding: 'tok 1' has to appear as tok%201 in the
    // addresses.
    start({ token: 'tok 1', num: 3 })
    const logins: MemberRecord[] = []
    // The listener is added before the mount, because the first load already announces the login.
    onEvent('login', (m) => logins.push(m))
    const { wrapper, ctx, name } = await mount()

    expect(requested(INFO)[0].req.url).toBe(`http://api.test/api/addons/execute?${INFO}&access-token=tok%201`)
    expect(requested(COUNT)[0].req.url).toBe(`http://api.test/api/addons/execute?${COUNT}&access-token=tok%201`)
    expect(requested(UNREAD)[0].req.url).toBe(`http://api.test/api/addons/execute?${UNREAD}&access-token=tok%201`)
    expect(name()).toBe('健康达人')
    expect(wrapper.get('[data-test="member-avatar"]').attributes('src')).toBe(record.head_portrait)
    expect(app.store.state.invitation_code).toBe('VM1001')
    // The stored 3 and the server's '2' make 5. The answer is a string, and joining it as text
    // would give 32.
    expect(app.store.state.chatMsgNum).toBe(5)

    // A second show loads the member and the counters again but not the unread count, which would
    // otherwise be added twice and give 7.
    ctx.emit('show')
    await flushAll()
    expect(requested(INFO)).toHaveLength(2)
    expect(requested(COUNT)).toHaveLength(2)
    expect(requested(UNREAD)).toHaveLength(1)
    expect(app.store.state.chatMsgNum).toBe(5)
    // Two loads of the same member announce one login.
    expect(logins.map((m) => m.id)).toEqual([1001])
  })

  it('counts a missing unread as 0', async () => {
    answers[UNREAD] = okBody({})
    start({ token: 't', num: 3 })
    await mount()
    // The stored 3 stays as it is, as a missing value adds nothing.
    expect(app.store.state.chatMsgNum).toBe(3)
  })

  it('asks for the unread count once while it is in flight, and again on the next show after a refusal', async () => {
    // Without an entry in the table the unread request stays open until the test answers it.
    delete answers[UNREAD]
    start({ token: 't', num: 1 })
    const { ctx } = await mount()
    ctx.emit('show')
    await flushAll()
    // The first request is still open, so the second show must not send another.
    expect(requested(UNREAD)).toHaveLength(1)
    // A refusal adds nothing and frees the request to be sent again on the next show.
    requested(UNREAD)[0].respond({ code: 422, message: 'no', data: null })
    await flushAll()
    ctx.emit('show')
    await flushAll()
    requested(UNREAD)[1].respond(okBody({ unread: 4 }))
    await flushAll()
    // The stored 1 and the 4 of the second answer make 5, so the refused attempt left no trace in
    // the count.
    expect(app.store.state.chatMsgNum).toBe(5)
  })

  it('shows "点击登录" for a member without a nickname, and the header opens the profile', async () => {
    answers[INFO] = okBody({ ...record, nickname: '' })
    start({ token: 't' })
    const { wrapper, name } = await mount()
    expect(name()).toBe('点击登录')
    // The header's text is the same as when logged out, but the tap goes by the login state and
    // opens the profile.
    await wrapper.get('[data-test="member-header"]').trigger('click')
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/member/my-info/my-info' }])
  })
})

describe('log-out and the next login', () => {
  it('empties the header and announces logout when the token is cleared, then login once after the next load', async () => {
    start({ token: 't', num: 0 })
    const events: string[] = []
    onEvent('login', (m) => events.push(`login ${m.id}`))
    onEvent('logout', () => events.push('logout'))
    const { ctx, name } = await mount()

    // The log-out is made in the store alone; the page has to notice the cleared token without a
    // show event.
    app.store.commit('logout')
    await flushAll()
    expect(name()).toBe('点击登录')
    expect(console.log).toHaveBeenCalledWith('退出登录')

    // The new member's answer is set before the show event, since that event starts the load.
    answers[INFO] = okBody({ ...record, id: 1002, nickname: '新会员' })
    app.store.commit('login', 't2')
    ctx.emit('show')
    await flushAll()
    // The extra show would repeat the login event if the page announced one on each load.
    ctx.emit('show')
    await flushAll()
    expect(name()).toBe('新会员')
    // The full list fixes the order as well as the number of events.
    expect(events).toEqual(['login 1001', 'logout', 'login 1002'])
    // the server's unread count was added on the first load of this tab only
    expect(requested(UNREAD)).toHaveLength(1)
  })

  it('leaves the header empty when a member answer arrives after the log-out', async () => {
    // The member request stays open, so the log-out can happen between the request and its answer.
    delete answers[INFO]
    start({ token: 't' })
    const { name } = await mount()
    app.store.commit('logout')
    requested(INFO)[0].respond(okBody(record))
    await flushAll()
    expect(name()).toBe('点击登录')
    // The counters are requested only after a member answer has been accepted, so none may be sent
    // for this late one.
    expect(requested(COUNT)).toHaveLength(0)
  })

  it('a refused member load keeps the previous member on screen', async () => {
    start({ token: 't' })
    const { ctx, name } = await mount()
    // The table is changed after the mount, so the first load succeeds and the one after the show
    // event is refused.
    answers[INFO] = { code: 422, message: 'no', data: null }
    ctx.emit('show')
    await flushAll()
    expect(name()).toBe('健康达人')
  })
})

describe('late answers', () => {
  it('keeps the newest member answer when an earlier show answers last', async () => {
    start({ token: 'tok' })
    // Both member requests stay open, so the test can answer them in reverse order.
    delete answers[INFO]
    const { ctx, name } = await mount()
    ctx.emit('show')
    await flushAll()
    const [first, second] = requested(INFO)
    // The newer request is answered first. The older answer that follows must be dropped, or the
    // header would fall back to the old nickname.
    second.respond(okBody({ ...record, nickname: '新昵称' }))
    await flushAll()
    first.respond(okBody({ ...record, nickname: '旧昵称' }))
    await flushAll()
    expect(name()).toBe('新昵称')
  })
})
