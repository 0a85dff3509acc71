/*
 * Checks the post page: the post and its replies as drawn, the reply box, and the share link. The
 * open helper logs in, mounts post 5 and answers both loads, so its tests begin with a finished
 * page; the others mount by hand to leave a load open, refuse it or stay logged out. The reply box
 * carries the most state: the typed text and the reply being answered are kept or dropped
 * separately, depending on blur, sending and the server's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import { comment, pagedBody, post } from '../../../../test/forum'
import BbsInfo from './bbs-info.vue'

const ROUTE = '/pages/bbs/bbs-info/bbs-info'

/**
 * Without answers given, the post is a plain post(5) and the list of replies is empty.
 */
async function open(answers: { post?: unknown; replies?: unknown[] } = {}) {
  const app = setupApp({ token: 'tok' })
  const page = await mountPage(BbsInfo, `${ROUTE}?discuz_id=5`)
  const { fake } = app
  fake.lastRequest('discuz/info')!.respond(okBody(answers.post ?? post(5)))
  fake.lastRequest('comment/list')!.respond(pagedBody(answers.replies ?? []))
  await flushAll()
  return { ...app, ...page }
}

/**
 * The replies sent so far, oldest first; loads of the reply list are not among them.
 */
const replyCalls = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('comment/add'))

describe('post detail', () => {
  it('loads the post and the first replies together and draws them', async () => {
    // Nothing is answered here, so seeing both requests proves that neither waits for the other.
    // The ids are strings because they come from the page address.
    const { fake } = setupApp()
    await mountPage(BbsInfo, `${ROUTE}?discuz_id=5`)
    expect(fake.requests.map((r) => [r.req.url.replace(/.*route=([^&]*).*/, '$1'), r.req.data])).toEqual([
      ['discuz/info', { discuz_id: '5' }],
      ['comment/list', { link_id: '5', page: 1, page_size: 20 }],
    ])
  })

  it('draws the replies of the first screen first and the rest of the page after', async () => {
    const { wrapper } = await open({ replies: Array.from({ length: 20 }, (_, i) => comment(i + 1)) })
    // Looks the floors up anew at each call, so the same function serves before and after the rest
    // is drawn.
    const floors = () => wrapper.findAll('[data-test="floor"]').map((f) => f.text())
    // One answer brings all 20 replies, but just 8 are drawn at first; the other 12 follow without
    // any scrolling.
    expect(floors()).toEqual(['1楼', '2楼', '3楼', '4楼', '5楼', '6楼', '7楼', '8楼'])
    expect(wrapper.find('[data-test="replies-to-come"]').exists()).toBe(true)
    await vi.waitFor(() => expect(floors()).toHaveLength(20))
    expect(floors()[19]).toBe('20楼')
    expect(wrapper.find('[data-test="replies-to-come"]').exists()).toBe(false)
  })

  it('shows the content as rich text, every picture, and the avatar fallbacks', async () => {
    const { wrapper } = await open({
      post: post(5, {
        content: '<p>你好</p>',
        resources: ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'],
        author: { nickname: '作者', head_portrait: '' },
      }),
      replies: [comment(1, { author: { nickname: '无头像', avatar: '' } }), comment(2)],
    })
    // the sanitiser itself is tested under jsdom; here: the content goes through the rich-text view
    expect(wrapper.get('[data-test="content"]').classes()).toContain('rich-text')
    expect(wrapper.get('[data-test="content"]').text()).toContain('你好')
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(3)
    // The author's picture and a reply's picture have different fallbacks, and an empty string
    // counts as missing for both. The second reply has an avatar and keeps it.
    expect(wrapper.get('[data-test="author-avatar"]').attributes('src')).toBe('static/logo.png')
    const avatars = wrapper.findAll('[data-test="reply-avatar"]').map((a) => a.attributes('src'))
    expect(avatars).toEqual(['static/home_01.png', 'https://cdn.test/r2.png'])
    expect(wrapper.findAll('[data-test="floor"]').map((f) => f.text())).toEqual(['1楼', '2楼'])
  })

  it('shows no pictures for a post without, and "noMore" for replies of pageCount 0', async () => {
    const app = setupApp()
    const { wrapper } = await mountPage(BbsInfo, `${ROUTE}?discuz_id=5`)
    app.fake.lastRequest('discuz/info')!.respond(okBody(post(5)))
    app.fake.lastRequest('comment/list')!.respond(pagedBody([], 0, 0))
    await flushAll()
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="list-footer"]').attributes('data-status')).toBe('noMore')
  })

  it('answers a reply with its id and draws the quote; after leaving the input the next reply goes to the post', async () => {
    // The second reply has a parent, and the quote is drawn from the fields of that parent.
    const { fake, wrapper } = await open({
      replies: [comment(1), comment(2, { parent: { id: 1, floor_no: 1, author: { nickname: '网友1' }, content: '回复内容1' } })],
    })
    expect(wrapper.get('[data-test="quote"]').text()).toBe('回复1楼网友1: 回复内容1')
    // Answers the reply with id 1, which shows in the placeholder and later as self_parent_id.
    await wrapper.findAll('[data-test="answer"]')[0].trigger('click')
    const input = wrapper.get('[data-test="reply-input"]')
    expect(input.attributes('placeholder')).toBe('回复网友1')
    await input.setValue('同意')
    // the tap begins, the input loses its focus, then the click lands
    await wrapper.get('[data-test="send"]').trigger('pointerdown')
    // Leaving the input normally drops the reply being answered. Here the pointerdown on the send
    // button came first, so it has to be kept until the click, or the text would go to the post
    // itself.
    await input.trigger('blur')
    await wrapper.get('[data-test="send"]').trigger('click')
    expect(fake.loading).toEqual({ title: '加载中' })
    const first = replyCalls(fake)[0]
    expect(first.req.url).toContain('access-token=tok')
    // link_id is the number 5 here, unlike the string in the list request.
    expect(first.req.data).toEqual({ link_id: 5, content: '同意', self_parent_id: 1 })
    first.respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '发表成功', icon: 'none', position: 'bottom' })
    expect((input.element as HTMLInputElement).value).toBe('')
    // the replies come again from page 1
    expect(fake.lastRequest('comment/list')!.req.data).toEqual({ link_id: '5', page: 1, page_size: 20 })

    // This time no tap on the send button came before the blur, so the next text is meant for the
    // post.
    await input.trigger('blur')
    expect(input.attributes('placeholder')).toBe('回复帖子')
    await input.setValue('再说一句')
    await input.trigger('keydown', { key: 'Enter' })
    // Enter sends as the button does. With no reply being answered, self_parent_id is absent.
    expect(replyCalls(fake)[1].req.data).toEqual({ link_id: 5, content: '再说一句' })
  })

  it('keeps the typed text when the input loses focus, and when the server refuses', async () => {
    const { fake, wrapper } = await open({ replies: [comment(1)] })
    await wrapper.get('[data-test="answer"]').trigger('click')
    const input = wrapper.get('[data-test="reply-input"]')
    await input.setValue('写了一半')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('写了一半')
    // Two clicks while the first request is still unanswered must send one reply, not two.
    await wrapper.get('[data-test="send"]').trigger('click')
    await wrapper.get('[data-test="send"]').trigger('click')
    expect(replyCalls(fake)).toHaveLength(1)
    replyCalls(fake)[0].respond({ code: 422, message: '含有敏感词', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('含有敏感词')
    // Only an accepted reply empties the input; after a refusal the user can correct the text and
    // send it again.
    expect((input.element as HTMLInputElement).value).toBe('写了一半')
  })

  it('asks for a text before sending anything', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="send"]').trigger('click')
    // An empty text is met with a dialog and stops before any request.
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '信息不能为空' })
    expect(replyCalls(fake)).toHaveLength(0)
  })

  it('toasts a refused reply page and takes the next pull-down', async () => {
    const { fake } = setupApp()
    const { ctx } = await mountPage(BbsInfo, `${ROUTE}?discuz_id=5`)
    // Only the replies are answered, and with a refusal; the post's own load stays open.
    fake.lastRequest('comment/list')!.respond({ code: 422, message: '评论加载失败', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('评论加载失败')
    ctx.emit('pullDownRefresh')
    // The pull-down asks for the replies a second time, while the post is not loaded again. A
    // refused load must not block this.
    expect(fake.requests.filter((r) => r.req.url.includes('comment/list'))).toHaveLength(2)
    expect(fake.requests.filter((r) => r.req.url.includes('discuz/info'))).toHaveLength(1)
  })

  it('shares the post by its discuz_id', async () => {
    const { fake, wrapper } = await open()
    fake.routes.push('pages/bbs/bbs-info/bbs-info')
    await wrapper.get('[data-test="share-button"]').trigger('click')
    fake.shareMenus[0].tap(2)
    await flushAll()
    // The pattern is tied to the end of the link, so discuz_id must be its only parameter; the
    // host before "#" is not checked here.
    expect(fake.clipboardText).toMatch(/#\/pages\/bbs\/bbs-info\/bbs-info\?discuz_id=5$/)
  })
})
