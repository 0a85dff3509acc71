import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, setupApp } from '../../test/helpers'
import Search from '../pages/article/search/search.vue'
import CodeLogin from '../pages/login/code-login/code-login.vue'
import Login from '../pages/login/login/login.vue'
import Member, { nextPages as memberNextPages } from '../pages/tabBar/member/member.vue'
import { richTextKit } from '@/components/richTextKit'
import { prefetchPage, prefetchPages, prefetchWhenIdle } from './idlePrefetch'
import { GOODS_DETAIL, LIKELY_NEXT } from './likelyNext'

// an idle moment at once: the steps still run one by one, each in a task of its own
vi.mock('@/platform/startup/tasks', async (original) => ({
  ...(await original<typeof import('@/platform/startup/tasks')>()),
  whenIdle: (work: () => void) => setTimeout(work, 0),
}))

/** What the tabs fetch of their own once they are drawn. */
const TAB_NEXT_PAGES = [
  'pages/bbs/bbs-info/bbs-info',
  'pages/video/video-info/video-info',
  'pages/gubao/gubao-info/gubao-info',
  ...memberNextPages,
]

async function prefetchedPictures(route: string): Promise<string[]> {
  const handed: string[] = []
  await prefetchPage(route, (urls) => handed.push(...urls))
  return handed
}

describe('the idle prefetch', () => {
  const pages: [string, Component][] = [
    ['pages/article/search/search', Search],
    ['pages/login/code-login/code-login', CodeLogin],
    ['pages/login/login/login', Login],
    ['pages/tabBar/member/member', Member],
  ]
  it.each(pages)('fetches every picture that %s draws when it opens', async (route, page) => {
    setupApp()
    const { wrapper } = await mountPage(page, '/' + route)
    const drawn = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(await prefetchedPictures(route)).toEqual(expect.arrayContaining(drawn))
    wrapper.unmount()
  })

  it('fetches the view that the goods detail leaves out of its chunk, so that its description waits for no code', async () => {
    expect(richTextKit.current()).toBeUndefined()
    await prefetchPage(GOODS_DETAIL, () => {})
    expect(richTextKit.current()?.default).toBeDefined()
  })

  it("fetches a tab's selected icon with its page", async () => {
    expect(await prefetchedPictures('pages/tabBar/member/member')).toContain('static/member_a.png')
    expect(await prefetchedPictures('pages/login/login/login')).not.toContain('static/member_a.png')
  })

  it('fetches code and pictures only: no page asks the server anything before it opens', async () => {
    const { fake } = setupApp({ token: 'member-token' })
    await import('@/common/sanitize')
    for (const route of [...LIKELY_NEXT, ...TAB_NEXT_PAGES]) await prefetchPage(route, () => {})
    expect(fake.calls.filter((call) => call.cap === 'http')).toEqual([])
  })

  it("fetches a drawn page's next pages after the start's own prefetch", async () => {
    setupApp()
    const done: string[] = []
    const start = prefetchWhenIdle().then(() => done.push('start'))
    const next = prefetchPages(['pages/bbs/bbs-info/bbs-info']).then(() => done.push('next'))
    await Promise.all([start, next])
    expect(done).toEqual(['start', 'next'])
  })
})
