/*
 * Covers the invitation page from the login prompt to sharing and saving a banner. `open` mounts
 * it with or without a token, and `loaded` goes on to answer the first banner request, so its
 * tests start with a filled carousel. Later visits are simulated by emitting `show` on the page
 * context. Sharing and downloading are replaced on the fake, which lets a test record the
 * arguments and choose the outcome.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import type { ShareRequest } from '@/platform'
import Share from './share.vue'

const ROUTE = '/pages/tabBar/share/share'
const BANNERS = [
  'http://api.test/demo/invite-banner-1.png',
  'http://api.test/demo/invite-banner-2.png',
  'http://api.test/demo/invite-banner-3.png',
]

async function open(options: { token?: string; wechat?: boolean } = {}) {
  const app = setupApp(options.token ? { token: options.token } : {})
  // Installed before the mount so that the page finds it whenever it asks. `!!` turns a left-out
  // option into false, so the default device has no WeChat.
  app.fake.runtime.isAppInstalled = (id) => !!options.wechat && id.pname === 'com.tencent.mm'
  const mounted = await mountPage(Share, ROUTE)
  return { ...app, ...mounted }
}

type Fake = ReturnType<typeof setupApp>['fake']
const bannerCalls = (fake: Fake) => fake.requests.filter((r) => r.req.url.includes('invite-banner-vmr'))

async function loaded(options: { wechat?: boolean } = {}) {
  const opened = await open({ token: 'tok', ...options })
  // The answer holds four entries, the last without a web address, so a test can check that just
  // the three in `BANNERS` are shown.
  bannerCalls(opened.fake)[0].respond(okBody({ banner: [...BANNERS, 'javascript:alert(1)'], link: 'x' }))
  await flushAll()
  return opened
}

describe('invitation banners without a login', () => {
  it('opens the login page once, then shows "点击登录" and no carousel', async () => {
    const { fake, wrapper, ctx } = await open()
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/login/login' }])
    // A second show must not open the login page again, or a member who came back without logging
    // in would be sent there on each return.
    ctx.emit('show')
    await flushAll()
    expect(fake.navigations).toHaveLength(1)
    expect(wrapper.find('[data-test="carousel"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="login"]').text()).toBe('点击登录')
    expect(bannerCalls(fake)).toHaveLength(0)
  })

  it('shows the carousel again when a token arrives, and loads on the next show', async () => {
    const { fake, wrapper, ctx, store } = await open()
    // The token arrives while the page is mounted. The carousel returns from that change alone,
    // but the request waits for the next `show`.
    store.commit('login', 'tok')
    await flushAll()
    expect(wrapper.find('[data-test="carousel"]').exists()).toBe(true)
    ctx.emit('show')
    await flushAll()
    expect(bannerCalls(fake)).toHaveLength(1)
    expect(wrapper.find('[data-test="login"]').exists()).toBe(false)
  })
})

describe('invitation banners with a login', () => {
  it('asks once per show with the token and shows the banners from web addresses only', async () => {
    const { fake, wrapper, ctx } = await loaded()
    expect(bannerCalls(fake)[0].req.url).toBe('http://api.test/api/v2/member/member/invite-banner-vmr?access-token=tok')
    expect(wrapper.findAll('[data-test="banner"]').map((b) => b.attributes('src'))).toEqual(BANNERS)
    ctx.emit('show')
    // There is no flush before this check, so the request has to leave synchronously with the
    // event: one from the mount, one from this show.
    expect(bannerCalls(fake)).toHaveLength(2)
  })

  it('offers no WeChat tiles where WeChat is not installed', async () => {
    const { wrapper } = await loaded()
    expect(wrapper.get('[data-test="no-wechat"]').text()).toBe('该设备没有安装微信应用')
    expect(wrapper.find('[data-test="tile-WXSceneSession"]').exists()).toBe(false)
  })

  it('shares the banner swiped to as an image, and says whether it went', async () => {
    const { fake, wrapper } = await loaded({ wechat: true })
    const shared: ShareRequest[] = []
    let fails = false
    // The comma expression records the request before settling it. `fails` is read at call time,
    // so flipping it between two taps makes the second share reject.
    fake.share.share = (req) => (shared.push(req), fails ? Promise.reject(new Error('cancelled')) : Promise.resolve())
    // Moves off the first banner, so sharing index 0 regardless of the swipe would fail the
    // `BANNERS[1]` checks.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.get('[data-test="tile-WXSceneSession"]').trigger('click')
    await flushAll()
    expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: BANNERS[1] })
    expect(fake.lastToast()?.title).toBe('分享成功')
    fails = true
    await wrapper.get('[data-test="tile-WXSenceTimeline"]').trigger('click')
    await flushAll()
    expect(shared[1]).toMatchObject({ scene: 'WXSenceTimeline', imageUrl: BANNERS[1] })
    expect(fake.lastToast()?.title).toBe('分享失败')
  })

  it('saves the banner on screen at the long press, from a preview started at another, and lets the copy go', async () => {
    const { fake, wrapper } = await loaded()
    const downloads: string[] = []
    // Read at each download, so changing it later affects the next one. The path is numbered by
    // the download count, which makes the first file `_doc/1.png`.
    let status = 200
    fake.http.downloadFile = (req) => (
      downloads.push(req.url),
      Promise.resolve({ statusCode: status, tempFilePath: `_doc/${downloads.length}.png` })
    )
    // Tapping the third banner has to open the preview at index 2, while the long press below
    // reports a picture index of its own.
    await wrapper.findAll('[data-test="banner"]')[2].trigger('click')
    const preview = fake.calls.find((c) => c.op === 'previewImage')!.args[0] as {
      urls: string[]
      current: number
      longPressActions: { itemList: string[]; success: (action: number, picture: number) => void }
    }
    expect(preview).toMatchObject({ urls: BANNERS, current: 2, longPressActions: { itemList: ['保存图片'] } })
    // swiped back to the second picture, then long-pressed
    preview.longPressActions.success(0, 1)
    await flushAll()
    expect(downloads).toEqual([BANNERS[1]])
    expect(fake.calls.filter((c) => c.op === 'saveImageToPhotosAlbum').map((c) => c.args[0])).toEqual(['_doc/1.png'])
    expect(fake.lastToast()?.title).toBe('保存成功')
    // The temporary file is removed under the same path that was saved to the album.
    expect(fake.calls.filter((c) => c.op === 'removeFile').map((c) => c.args[0])).toEqual(['_doc/1.png'])

    // The download promise still resolves with a 404, so the page has to look at the status code.
    // The album count stays at 1 and no further toast appears.
    status = 404
    const toasts = fake.toasts.length
    preview.longPressActions.success(0, 0)
    await flushAll()
    expect(fake.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(fake.toasts).toHaveLength(toasts)
  })
})
