import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, setupApp } from '../../test/helpers'
import Search from '../pages/article/search/search.vue'
import CodeLogin from '../pages/login/code-login/code-login.vue'
import Login from '../pages/login/login/login.vue'
import Member from '../pages/tabBar/member/member.vue'
import { prefetchPage } from './idlePrefetch'
import { LIKELY_NEXT } from './likelyNext'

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

  it("fetches a tab's selected icon with its page", async () => {
    expect(await prefetchedPictures('pages/tabBar/member/member')).toContain('static/member_a.png')
    expect(await prefetchedPictures('pages/login/login/login')).not.toContain('static/member_a.png')
  })

  it('fetches code and pictures only: no page asks the server anything before it opens', async () => {
    const { fake } = setupApp({ token: 'member-token' })
    await import('@/common/sanitize')
    for (const route of LIKELY_NEXT) await prefetchPage(route, () => {})
    expect(fake.calls.filter((call) => call.cap === 'http')).toEqual([])
  })
})
