/*
 * Drives a mounted share button through the fake platform and checks what leaves it: the link put
 * on the clipboard, or the request handed to the share call. The link is put together from the
 * member's login state in the store, the route on top of the fake's stack and the button's props,
 * so a test sets these first, then taps the button, then an entry of the share menu that opens.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import shareButton from './shareButton.vue'

const HOST = 'http://api.test'
const LIST_ROUTE = 'pages/article/article-list/article-list'

/**
 * Sets up the app, opens the share menu and takes its entry 2, the one that copies the link. The
 * second flush lets the copying finish before the clipboard is read.
 */
async function tapButton(props: Record<string, unknown>, storage: Record<string, unknown> = {}, route = LIST_ROUTE) {
  const app = setupApp(storage)
  // The route goes onto the stack before the tap, because the expected link carries it after the
  // "#".
  app.fake.routes.push(route)
  const wrapper = mount(shareButton, { props })
  await wrapper.get('[data-test="share-button"]').trigger('click')
  await flushAll()
  app.fake.shareMenus[0].tap(2)
  await flushAll()
  return { ...app, link: app.fake.clipboardText }
}

describe('share button link', () => {
  // Each row gives a name, the props, the stored values and the whole expected link, so order and
  // encoding are checked too. The invitation code belongs before the "#", the record's own values
  // after the route.
  it.each([
    [
      'logged out: no invitation code, the title encoded',
      { list: { id: 7, title: '头痛' } },
      {},
      `${HOST}/wechat/wap/vmr#/${LIST_ROUTE}?id=7&title=${encodeURIComponent('头痛')}`,
    ],
    [
      "logged in: the member's code first",
      { list: { id: 7, title: 'x' } },
      { token: 't1', invitation_code: 'VM1001' },
      `${HOST}/wechat/wap/vmr?invitation_code=VM1001#/${LIST_ROUTE}?id=7&title=x`,
    ],
    [
      'logged in with an empty code: the key with an empty value',
      {},
      { token: 't1' },
      `${HOST}/wechat/wap/vmr?invitation_code=#/${LIST_ROUTE}`,
    ],
    [
      'a code left in storage after a log-out is not used',
      {},
      { invitation_code: 'VM1001' },
      `${HOST}/wechat/wap/vmr#/${LIST_ROUTE}`,
    ],
    [
      'discuz_id wins over list',
      { list: { id: 7, title: 'x' }, discuz_id: 42 },
      {},
      `${HOST}/wechat/wap/vmr#/${LIST_ROUTE}?discuz_id=42`,
    ],
    [
      '"&" and "#" stay inside one value',
      { list: { id: 'a&b', title: 'A&B #1 ?=' } },
      {},
      `${HOST}/wechat/wap/vmr#/${LIST_ROUTE}?id=a%26b&title=A%26B%20%231%20%3F%3D`,
    ],
  ])('%s', async (_name, props, storage, expected) => {
    const { link } = await tapButton(props, storage)
    expect(link).toBe(expected)
  })

  it('follows the page on top of the stack and a code set after login', async () => {
    const { fake, store } = setupApp()
    fake.routes.push('pages/bbs/bbs-info/bbs-info')
    store.commit('login', 'tok')
    // The blank and the "&" show that the code is encoded as well: "VM 1&2" has to arrive as
    // "VM%201%262", or the "&" would end the value early.
    store.commit('setCode', 'VM 1&2')
    const wrapper = mount(shareButton, { props: { discuz_id: 5 } })
    await wrapper.get('[data-test="share-button"]').trigger('click')
    fake.shareMenus[0].tap(2)
    await flushAll()
    expect(fake.clipboardText).toBe(`${HOST}/wechat/wap/vmr?invitation_code=VM%201%262#/pages/bbs/bbs-info/bbs-info?discuz_id=5`)
  })

  it('shares a web page titled by the sub-category, or "Velmara" without one, with the fixed picture over HTTPS', async () => {
    const picture = 'https://api.test/attachment/images/2022/10/18/image_166607558310251100.png'
    for (const [props, title] of [
      [{ list: { id: 1, title: '内科' } }, '内科'],
      [{}, 'Velmara'],
    ] as const) {
      const { fake } = setupApp()
      let sent: unknown
      // The replaced share call keeps its request for the check below; `void` makes it resolve to
      // undefined instead of the request.
      fake.share.share = async (req) => void (sent = req)
      const wrapper = mount(shareButton, { props })
      await wrapper.get('[data-test="share-button"]').trigger('click')
      fake.shareMenus[0].tap(0)
      await flushAll()
      expect(sent).toMatchObject({ type: 0, title, summary: title, imageUrl: picture })
    }
  })
})
