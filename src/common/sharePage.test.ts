/*
 * Drives the share sheet against the fake platform from setupApp: viewShow adds a menu to
 * fake.shareMenus, tap plays the member's choice, and the recorded calls, toasts and clipboard
 * show what followed. Sharing and copying settle through promises, so those tests flush before
 * they look, while hiding is checked at once. The open sheet is module state that outlives a test;
 * each test calls viewShow, which replaces whatever an earlier one left.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import { viewHide, viewShow } from '@/common/sharePage'
import { NotAvailableError } from '@/platform'

const info = {
  href: 'http://api.test/wechat/wap/vmr#/pages/x/x',
  title: 'T',
  desc: 'D',
  imgUrl: 'https://api.test/p.png',
  type: 0,
}

function shareCalls(fake: ReturnType<typeof setupApp>['fake']) {
  // Keeps the calls made to the share capability and takes their first argument, which is the
  // request itself.
  return fake.calls.filter((c) => c.cap === 'share').map((c) => c.args[0])
}

describe('share sheet', () => {
  it('offers the three entries in order with their icons', () => {
    const { fake } = setupApp()
    viewShow(info)
    // The order is part of the behaviour: the tapped index selects the action, 0 and 1 a WeChat
    // scene and 2 the copy.
    expect(fake.shareMenus[0].entries).toEqual([
      { text: '微信好友', icon: 'static/sharemenu/wx.png' },
      { text: '朋友圈', icon: 'static/sharemenu/pyq.png' },
      { text: '复制', icon: 'static/sharemenu/copy.png' },
    ])
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSenceTimeline'],
  ])('entry %i shares through WeChat to %s and hides the sheet when the share is refused', async (index, scene) => {
    const { fake } = setupApp()
    const share = fake.share.share
    // The fake's own share still runs, so the request is recorded; only its rejection is swapped
    // for a plain Error. Not being a NotAvailableError, it is logged without a toast.
    fake.share.share = (req) => share(req).catch(() => Promise.reject(new Error('refused by WeChat')))
    viewShow(info)
    fake.shareMenus[0].tap(index)
    // the sheet waits for the share's report
    expect(fake.shareMenus[0].visible).toBe(true)
    await flushAll()
    expect(shareCalls(fake)).toEqual([
      { provider: 'weixin', scene, type: 0, href: info.href, title: 'T', summary: 'D', imageUrl: info.imgUrl },
    ])
    expect(fake.shareMenus[0].visible).toBe(false)
    // a refused share says nothing to the member
    expect(fake.toasts).toEqual([])
  })

  it('says that WeChat sharing is not available where the platform has no WeChat', async () => {
    const { fake } = setupApp()
    // The class of the rejection decides here: toWechat shows the toast only for a
    // NotAvailableError.
    fake.share.share = () => Promise.reject(new NotAvailableError('WeChat sharing'))
    viewShow(info)
    fake.shareMenus[0].tap(1)
    await flushAll()
    expect(fake.shareMenus[0].visible).toBe(false)
    expect(fake.toasts).toEqual([{ title: '当前环境不支持微信分享', icon: 'none', position: 'bottom' }])
  })

  it('hides the sheet after a share that succeeds too', async () => {
    const { fake } = setupApp()
    fake.share.share = async () => {}
    viewShow(info)
    fake.shareMenus[0].tap(0)
    await flushAll()
    expect(fake.shareMenus[0].visible).toBe(false)
  })

  it('shares a record without type as a picture, with empty texts for missing fields', async () => {
    const { fake } = setupApp()
    // A missing type becomes 2 through "??", so an explicit 0, as in the cases above, stays a web
    // page.
    viewShow({ imgUrl: 'https://api.test/goods.png' })
    fake.shareMenus[0].tap(1)
    await flushAll()
    expect(shareCalls(fake)[0]).toMatchObject({
      type: 2,
      href: '',
      title: '',
      summary: '',
      imageUrl: 'https://api.test/goods.png',
    })
  })

  it('"复制" puts the link on the clipboard and says so, the sheet staying open', async () => {
    const { fake } = setupApp()
    viewShow(info)
    fake.shareMenus[0].tap(2)
    await flushAll()
    expect(fake.clipboardText).toBe(info.href)
    expect(fake.toasts).toEqual([{ title: '已复制到剪贴板' }])
    // Only the share outcomes and a dismissal hide the sheet; the copy branch never does.
    expect(fake.shareMenus[0].visible).toBe(true)
  })

  it('does not claim a copy that the clipboard refused', async () => {
    const { fake } = setupApp()
    // The rejection reaches the second handler of then, so the success toast is not shown first.
    fake.clipboard.setText = () => Promise.reject(new Error('denied'))
    viewShow(info)
    fake.shareMenus[0].tap(2)
    await flushAll()
    expect(fake.lastToast()).toEqual({ title: '复制失败', icon: 'none' })
  })

  it("hides on the control's own dismissal", () => {
    const { fake } = setupApp()
    viewShow(info)
    // An index of -1 matches none of the three entries and falls through to menu.hide(). viewHide
    // then finds the sheet no longer visible and returns false.
    fake.shareMenus[0].tap(-1)
    expect(fake.shareMenus[0].visible).toBe(false)
    expect(viewHide()).toBe(false)
  })

  it('viewHide hides a visible sheet once and tells whether it did', () => {
    const { fake } = setupApp()
    viewShow(info)
    expect(viewHide()).toBe(true)
    expect(fake.shareMenus[0].visible).toBe(false)
    // The module still holds the sheet after hiding it; the false comes from its visible flag.
    expect(viewHide()).toBe(false)
  })

  it('a later viewShow replaces the open sheet', () => {
    const { fake } = setupApp()
    viewShow(info)
    viewShow({ ...info, href: 'other' })
    // The fake keeps both menus in its list, the first one hidden before the second is opened.
    // viewHide then acts on the newer one.
    expect(fake.shareMenus.map((m) => m.visible)).toEqual([false, true])
    expect(viewHide()).toBe(true)
    expect(fake.shareMenus[1].visible).toBe(false)
  })
})
