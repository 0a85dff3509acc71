/*
 * Mounts the forum's post list over records read by the API's own reader and checks what a card
 * draws and where its taps lead. A helper sets up the app, logged in only when a token is given,
 * and hands back the fake platform, whose navigations and modal the tests read. Drawing is checked
 * first, then taps without a login, with one, and on the member's own posts. Most taps are
 * followed by a flush, because their result is looked up only after pending promises have settled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { readPost, type ForumPost } from '@/api/forum'
import { flushAll, setupApp } from '../../../test/helpers'
import { post } from '../../../test/forum'
import BbsList from './bbsList.vue'

const LOGIN = '/pages/login/login/login'

/**
 * Without a token the storage starts empty, which is the logged-out state. The parsed posts are
 * returned too, so that a test can compare a URL with exactly what the component was given.
 */
function show(posts: Record<string, unknown>[], { token = '', is_member = false } = {}) {
  const app = setupApp(token ? { token } : {})
  // The non-null assertion only quiets the type checker: each record passed in must be one that
  // readPost accepts, or the list would receive an empty entry.
  const options = posts.map((p) => readPost(p)!) as ForumPost[]
  const wrapper = mount(BbsList, { props: { options, is_member } })
  return { ...app, wrapper, options }
}

describe('post list', () => {
  it('draws a card with the text of the content, the first picture only and the avatar fallback', () => {
    const { wrapper } = show([
      post(1, {
        content: '<p>第一段&amp;<b>粗体</b></p><p>第二段</p>',
        resources: ['https://cdn.test/1.png', 'https://cdn.test/2.png'],
      }),
      post(2, { author: { nickname: '无头像', head_portrait: '' } }),
      post(3, { author: null }),
    ])
    const cards = wrapper.findAll('[data-test="post-card"]')
    // The entity is decoded to a plain ampersand, the bold tags vanish without a gap, and the
    // border between the two paragraphs becomes one line break.
    expect(cards[0].get('[data-test="post-text"]').text()).toBe('第一段&粗体\n第二段')
    expect(cards[0].findAll('[data-test="post-picture"]').map((p) => p.attributes('src'))).toEqual(['https://cdn.test/1.png'])
    // The two blanks are no-break spaces, so ordinary spaces in the expected string would not
    // match.
    expect(cards[0].get('[data-test="post-meta"]').text()).toBe('2026-12-01 10:00:00\u00a0\u00a012浏览量')
    expect(cards[0].get('[data-test="post-replies"]').text()).toBe('3')
    expect(cards[1].find('[data-test="post-picture"]').exists()).toBe(false)
    expect(cards[1].get('[data-test="post-avatar"]').attributes('src')).toBe('static/logo.png')
    expect(cards[2].get('[data-test="post-avatar"]').attributes('src')).toBe('static/logo.png')
  })

  it('shows pictures and avatars only when they are web addresses', () => {
    const { wrapper } = show([
      post(1, {
        author: { nickname: 'x', head_portrait: 'javascript:alert(1)' },
        resources: ['data:image/png;base64,AA', 'https://cdn.test/ok.png'],
      }),
    ])
    expect(wrapper.get('[data-test="post-avatar"]').attributes('src')).toBe('static/logo.png')
    // The data: picture comes first in the list yet is passed over, so the filter runs before the
    // first picture is chosen.
    expect(wrapper.get('[data-test="post-picture"]').attributes('src')).toBe('https://cdn.test/ok.png')
  })

  it.each(['post-head', 'post-title', 'post-text', 'post-picture', 'post-replies'])(
    'logged out, a tap on %s opens the login page',
    async (part) => {
      const { fake, wrapper } = show([post(1, { resources: ['https://cdn.test/1.png'] })])
      await wrapper.get(`[data-test="${part}"]`).trigger('click')
      await flushAll()
      // The whole list is compared, so a tap that opened the login page twice, or the post as
      // well, would fail.
      expect(fake.navigations).toEqual([{ op: 'navigateTo', url: LOGIN }])
    },
  )

  it('logged in, the body opens the post and the header the author with the whole post encoded', async () => {
    // The title holds characters that would split a query string, so the second URL matches only
    // if the whole JSON is encoded.
    const { fake, wrapper, options } = show([post(7, { title: '标题&=?' })], { token: 'tok' })
    await wrapper.get('[data-test="post-title"]').trigger('click')
    await wrapper.get('[data-test="post-head"]').trigger('click')
    await flushAll()
    expect(fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/bbs/bbs-info/bbs-info?discuz_id=7' },
      { op: 'navigateTo', url: `/pages/bbs/bbs-member/bbs-member?detailDate=${encodeURIComponent(JSON.stringify(options[0]))}` },
    ])
  })

  it("on the member's own posts the header opens nothing and the delete mark asks first", async () => {
    const { fake, wrapper } = show([post(1), post(2)], { token: 'tok', is_member: true })
    await wrapper.get('[data-test="post-head"]').trigger('click')
    const marks = wrapper.findAll('[data-test="post-delete"]')
    await marks[1].trigger('click')
    // Tapped twice before any answer, and the dialog is then refused once; the later tap shows
    // that the mark can ask again.
    await marks[1].trigger('click')
    await flushAll()
    expect(fake.navigations).toEqual([])
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确实删除改帖子？' })
    fake.tapModal(false)
    await flushAll()
    expect(wrapper.emitted('onDel')).toBeUndefined()
    await marks[1].trigger('click')
    fake.tapModal(true)
    await flushAll()
    // The outer array has one entry per event and the inner one its arguments: a single event for
    // post 2, which sits at index 1.
    expect(wrapper.emitted('onDel')).toEqual([[{ item: expect.objectContaining({ id: 2 }), index: 1 }]])
  })
})
