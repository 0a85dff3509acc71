import { describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import { requireLogin } from './loginGuard'
import { buildUrl, decodeParam, readDetail } from './query'
import { hasToken, text, tokenParam } from './session'
import { DATE_PLACEHOLDER, formatTime, showsDate } from './time'
import { useListPager } from '@/composables/useListPager'

describe('held token', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', true],
  ])('%j counts as logged in: %s', (token, held) => {
    setupApp()
    expect(hasToken(token)).toBe(held)
    expect(tokenParam(token ?? null)).toBe(held ? 'abc' : '')
  })

  it('never turns null into "null"', () => {
    expect(text(null)).toBe('')
    expect(buildUrl('/p', { a: null, b: undefined, c: 0 })).toBe('/p?c=0')
  })
})

describe('login guard', () => {
  it('lets a logged-in member through and sends the others to a login page', async () => {
    const { store, fake } = setupApp()
    expect(requireLogin()).toBe(false)
    expect(requireLogin({ returnHere: true })).toBe(false)
    expect(requireLogin({ smsLogin: true })).toBe(false)
    store.commit('login', 't')
    expect(requireLogin()).toBe(true)
    await flushAll()
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/login/login/login',
      '/pages/login/code-login/code-login?history=true',
      '/pages/login/code-login/code-login',
    ])
  })
})

describe('time format', () => {
  it('pads every field but the year, in local time', () => {
    const seconds = new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000
    expect(formatTime(seconds)).toBe('2024-01-05 07:08:09')
    expect(formatTime(String(seconds))).toBe('2024-01-05 07:08:09')
  })

  it('hides the date line while the placeholder stands', () => {
    expect(showsDate(DATE_PLACEHOLDER)).toBe(false)
    expect(showsDate('1700000000')).toBe(true)
  })
})

describe('page-to-page query', () => {
  it('encodes each value so that "&", "#" and "=" stay inside it', () => {
    const url = buildUrl('/pages/article/article-list/article-list', { id: 3, title: '头痛&发热#1=2' })
    expect(url).toBe('/pages/article/article-list/article-list?id=3&title=%E5%A4%B4%E7%97%9B%26%E5%8F%91%E7%83%AD%231%3D2')
    expect(decodeParam(url.split('title=')[1])).toBe('头痛&发热#1=2')
    expect(decodeParam('%E0%A4%A')).toBe('%E0%A4%A')
  })

  it.each([
    ['an encoded detailDate', { detailDate: encodeURIComponent('{"id":1,"t":"a b"}') }, { id: 1, t: 'a b' }],
    ['a payload when detailDate is absent', { payload: encodeURIComponent('{"id":2}') }, { id: 2 }],
    ['undecodable JSON text as it stands', { detailDate: '{"id":3,"p":"100%"}' }, { id: 3, p: '100%' }],
    ['nothing usable', { detailDate: 'not json' }, undefined],
    ['no record at all', {}, undefined],
  ])('reads %s', (_, query, expected) => {
    expect(readDetail(query as Record<string, string>)).toEqual(expected)
  })
})

describe('list pager', () => {
  function pager() {
    const answers: ((r: { list: number[]; pageCount: number } | undefined) => void)[] = []
    const loader = vi.fn((page: number) => new Promise<{ list: number[]; pageCount: number } | undefined>((r) => answers.push(r)))
    return { p: useListPager(loader), loader, answer: (r?: { list: number[]; pageCount: number }) => answers.shift()!(r) }
  }

  it('replaces with page 1, appends later pages and stops after the last', async () => {
    const { p, loader, answer } = pager()
    const first = p.loadMore()
    expect(p.status.value).toBe('loading')
    answer({ list: [1, 2], pageCount: 2 })
    await first
    expect(p.status.value).toBe('more')
    const second = p.loadMore()
    answer({ list: [3], pageCount: 2 })
    await second
    expect(p.items.value).toEqual([1, 2, 3])
    expect(p.status.value).toBe('noMore')
    await p.loadMore()
    expect(loader).toHaveBeenCalledTimes(2)
    const again = p.reload()
    answer({ list: [9], pageCount: 1 })
    await again
    expect(p.items.value).toEqual([9])
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
  })

  it('runs one load at a time', async () => {
    const { p, loader, answer } = pager()
    const a = p.loadMore()
    void p.loadMore()
    void p.reload()
    expect(loader).toHaveBeenCalledTimes(1)
    answer({ list: [], pageCount: 0 })
    await a
  })

  it('a failed load keeps the list and lets a later load try again', async () => {
    const { p, loader, answer } = pager()
    const a = p.loadMore()
    answer({ list: [1], pageCount: 3 })
    await a
    const b = p.loadMore()
    answer(undefined)
    await b
    expect(p.items.value).toEqual([1])
    expect(p.busy.value).toBe(false)
    expect(p.status.value).toBe('more')
    const c = p.loadMore()
    expect(loader).toHaveBeenLastCalledWith(2)
    answer({ list: [2], pageCount: 3 })
    await c
    expect(p.items.value).toEqual([1, 2])
  })

  it('closes the pull-down indicator 2000 ms after a pull', async () => {
    vi.useFakeTimers()
    const { fake } = setupApp()
    const { p, answer } = pager()
    const r = p.refresh()
    answer({ list: [1], pageCount: 1 })
    await r
    vi.advanceTimersByTime(1999)
    expect(fake.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1)
    vi.useRealTimers()
  })
})
