import { describe, expect, it } from 'vitest'
import { flushAll, okBody, setupApp } from '../../test/helpers'
import { addon, ask, asList, asNumber, asPaged, asText, asTextList, member, memberIfAny } from './core'

describe('calls', () => {
  it('resolves the read data and the message of a success', async () => {
    const { fake } = setupApp()
    const done = ask({ url: addon('kestro-vmr', 'article/top-cate') }, (d) => asList(d, (r) => asText(r.title)))
    expect(fake.lastRequest('article/top-cate')!.req.url).toBe(
      'http://api.test/api/addons/execute?route=article/top-cate&addon=kestro-vmr',
    )
    fake.lastRequest('top-cate')!.respond(okBody([null, { title: 'a' }, 'x', { title: 'b' }]))
    expect(await done).toEqual({ ok: true, data: ['a', 'b'], message: 'ok', code: 200 })
  })

  it.each([
    [
      'a refusal outside the table',
      { code: 422, message: '不对' },
      200,
      { ok: false, code: 422, message: '不对', handled: false },
    ],
    ['an HTML error page', '<html>bad gateway</html>', 502, { ok: false, code: undefined, message: '', handled: false }],
    ['an unknown text code', { code: 'x', message: 7 }, 200, { ok: false, code: undefined, message: '', handled: false }],
    [
      'a code the request layer answers itself',
      { code: 490, message: '太快了' },
      200,
      { ok: false, code: undefined, message: '', handled: true },
    ],
  ])('resolves %s without throwing', async (_, body, status, expected) => {
    const { fake } = setupApp()
    const done = ask({ url: '/api/v2/x' })
    fake.lastRequest('/api/v2/x')!.respond(body, status)
    expect(await done).toEqual(expected)
  })

  it('resolves a lost connection as handled (the layer showed "网络不佳")', async () => {
    const { fake } = setupApp()
    const done = ask({ url: '/api/v2/x' })
    fake.lastRequest('/api/v2/x')!.drop()
    expect(await done).toMatchObject({ ok: false, handled: true })
    expect(fake.lastToast()?.title).toBe('网络不佳')
  })

  it('reads a success whose data is missing, null or a text without throwing', async () => {
    const { fake } = setupApp()
    for (const body of [{ code: 200 }, okBody(null), okBody('oops')]) {
      const done = ask({ url: '/api/v2/y' }, (d) => asPaged(d, (r) => asText(r.name)))
      fake.lastRequest('/api/v2/y')!.respond(body)
      expect(await done).toMatchObject({ ok: true, data: { list: [], pageCount: 0, totalCount: 0 } })
    }
  })

  it('adds the token as a query value, encoded, and only while held where optional', async () => {
    // The space and `&` must be escaped, or the token would break off at `&` and start another
    // query value.
    setupApp({ token: 'a b&c' })
    expect(member('/api/v2/member/x')).toBe('/api/v2/member/x?access-token=a%20b%26c')
    // `addon` already puts a `?` in the address, so the token is joined with `&`.
    expect(member(addon('m', 'r'), 'other')).toBe('/api/addons/execute?route=r&addon=m&access-token=other')
    expect(memberIfAny('/api/v2/z')).toBe('/api/v2/z?access-token=a%20b%26c')
    setupApp()
    expect(member('/api/v2/member/x')).toBe('/api/v2/member/x?access-token=')
    expect(memberIfAny('/api/v2/z')).toBe('/api/v2/z')
    await flushAll()
  })
})

describe('answer readers', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['abc', 0],
    [Infinity, 0],
    [7, 7],
    [{}, 0],
  ])('reads %j as the number %j', (value, expected) => {
    expect(asNumber(value)).toBe(expected)
  })

  it('keeps texts and numbers of a text list and nothing else', () => {
    // NaN is a number by type, so only the finite check keeps it out of the list.
    expect(asTextList([1, 'x', null, {}, ['y'], NaN])).toEqual(['1', 'x'])
    expect(asTextList('x')).toEqual([])
  })

  it('reads a paged answer with a missing or broken page info as no pages', () => {
    expect(asPaged({ list: [1, 'x', null, {}], pageInfo: null }, () => 'row')).toEqual({
      list: ['row'],
      pageCount: 0,
      totalCount: 0,
    })
    expect(asPaged({ list: null, pageInfo: { pageCount: '3', totalCount: 41 } }, () => 1)).toEqual({
      list: [],
      pageCount: 3,
      totalCount: 41,
    })
  })
})
