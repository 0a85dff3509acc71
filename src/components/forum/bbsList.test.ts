/*
 * Mounts the forum's post list on the fake platform and checks what a card draws, where its taps
 * lead and how a long list is drawn in stages. The show helper turns raw records into posts
 * through readPost, sets up the session and mounts the list, in that order. Navigation and the
 * delete question are read from the fake, deletion from the component's onDel event. The last two
 * tests change the options of a mounted list, because staged drawing depends on what was drawn
 * before.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { readPost, type ForumPost } from '@/api/forum'
import { flushAll, setupApp } from '../../../test/helpers'
import { post } from '../../../test/forum'
import BbsList from './bbsList.vue'

const LOGIN = '/pages/login/login/login'

/**
 * A token makes the session a logged-in one; without it the member is logged out. The posts are
 * returned as the component received them, so a test can compare against the very same objects.
 */
function show(posts: Record<string, unknown>[], { token = '', is_member = false } = {}) {
  const app = setupApp(token ? { token } : {})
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
    // The entity is decoded, the bold tag dropped and the paragraph boundary turned into a line
    // break.
    expect(cards[0].get('[data-test="post-text"]').text()).toBe('第一段&粗体\n第二段')
    expect(cards[0].findAll('[data-test="post-picture"]').map((p) => p.attributes('src'))).toEqual(['https://cdn.test/1.png'])
    expect(cards[0].get('[data-test="post-meta"]').text()).toBe('2026-12-01 10:00:00\u00a0\u00a012浏览量')
    expect(cards[0].get('[data-test="post-replies"]').text()).toBe('3')
    expect(cards[1].find('[data-test="post-picture"]').exists()).toBe(false)
    expect(cards[1].get('[data-test="post-avatar"]').attributes('src')).toBe('static/logo.png')
    // An author of null must not break the card: it gets the same fallback picture as an empty
    // portrait.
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
    // The data: address comes first in the list, so unusable addresses have to be dropped before
    // the first picture is picked.
    expect(wrapper.get('[data-test="post-picture"]').attributes('src')).toBe('https://cdn.test/ok.png')
  })

  it.each(['post-head', 'post-title', 'post-text', 'post-picture', 'post-replies'])(
    'logged out, a tap on %s opens the login page',
    async (part) => {
      const { fake, wrapper } = show([post(1, { resources: ['https://cdn.test/1.png'] })])
      await wrapper.get(`[data-test="${part}"]`).trigger('click')
      await flushAll()
      expect(fake.navigations).toEqual([{ op: 'navigateTo', url: LOGIN }])
    },
  )

  it('logged in, the body opens the post and the header the author with the whole post encoded', async () => {
    const { fake, wrapper, options } = show([post(7, { title: '标题&=?' })], { token: 'tok' })
    await wrapper.get('[data-test="post-title"]').trigger('click')
    await wrapper.get('[data-test="post-head"]').trigger('click')
    await flushAll()
    // The expected address is built from the post after readPost, not from the raw record, because
    // the JSON must match field for field. Encoding keeps the "&", "=" and "?" of the title from
    // being read as part of the query.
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
    // The second tap comes while the first question is still unanswered. One refusal below must
    // then be enough to leave nothing emitted.
    await marks[1].trigger('click')
    await flushAll()
    // This covers the header tap made at the start of the test, which had the flush above to show
    // any effect.
    expect(fake.navigations).toEqual([])
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确实删除改帖子？' })
    fake.tapModal(false)
    await flushAll()
    expect(wrapper.emitted('onDel')).toBeUndefined()
    // A refusal must not block the mark: the same post can be asked about again.
    await marks[1].trigger('click')
    fake.tapModal(true)
    await flushAll()
    // The outer list holds one entry per emitted event, so this also proves that the earlier taps
    // emitted nothing late. The index counts from 0, so the second card gives 1.
    expect(wrapper.emitted('onDel')).toEqual([[{ item: expect.objectContaining({ id: 2 }), index: 1 }]])
  })

  it('draws a first screenful of a list that fills in from empty, keeps room for the rest, then draws the rest', async () => {
    // The list has to start empty, since drawing in stages applies to a list that fills in from
    // nothing.
    const { wrapper } = show([])
    // Builds 20 posts with consecutive ids, so page(21) follows page(1) without a gap and the
    // titles tell which page is drawn.
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => readPost(post(from + i))!)
    const ids = () => wrapper.findAll('[data-test="post-title"]').map((t) => t.text())
    const first = page(1)
    await wrapper.setProps({ options: first })
    expect(ids()).toEqual(['标题1', '标题2', '标题3', '标题4', '标题5'])
    // Five of the 20 cards are drawn, and the placeholder stands in for the other 15 at 300px
    // each: 15 × 300 = 4500.
    expect(wrapper.get('[data-test="cards-to-come"]').attributes('style')).toBe('height: 4500px;')
    // The rest arrives later without an event to wait for, so the test polls until all 20 are
    // there. The placeholder must be gone by then.
    await vi.waitFor(() => expect(ids()).toHaveLength(20))
    expect(wrapper.find('[data-test="cards-to-come"]').exists()).toBe(false)
    // the next page and a reload over drawn cards come all at once
    await wrapper.setProps({ options: first.concat(page(21)) })
    // No polling here: cards are already on the page, so all 40 must be there as soon as the props
    // are applied.
    expect(ids()).toHaveLength(40)
    await wrapper.setProps({ options: page(41) })
    expect(ids()[0]).toBe('标题41')
    expect(ids()).toHaveLength(20)
  })

  it('a list emptied and filled again before the rest was drawn draws the newest list only', async () => {
    const { wrapper } = show([])
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => readPost(post(from + i))!)
    await wrapper.setProps({ options: page(1) })
    // Emptied while 15 cards of the first list are still to come; that pending step must not bring
    // old posts back.
    await wrapper.setProps({ options: [] })
    await wrapper.setProps({ options: page(101) })
    // Filling in after the list was emptied counts as starting from nothing again, so only five
    // cards are drawn at first.
    expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(5)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(20))
    // The count alone would not tell the two lists apart, as both have 20 posts; the first title
    // does.
    expect(wrapper.get('[data-test="post-title"]').text()).toBe('标题101')
  })
})
