import { describe, expect, it } from 'vitest'
import { buildUrl, decodeParam, readDetail } from './query'
import { text } from './text'
import { DATE_PLACEHOLDER, formatTime, showsDate } from './time'

describe('null-safe texts', () => {
  it('never turns null into "null"', () => {
    expect(text(null)).toBe('')
    // Null and undefined drop the whole pair, but 0 is a real value and stays.
    expect(buildUrl('/p', { a: null, b: undefined, c: 0 })).toBe('/p?c=0')
  })
})

describe('time format', () => {
  it('pads every field but the year, in local time', () => {
    // Months count from 0, so 0 is January. Building the moment from local parts keeps the
    // expected text valid in whatever time zone the test runs.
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
    // Splitting at "title=" is enough because the "=" inside the value was encoded as %3D.
    expect(decodeParam(url.split('title=')[1])).toBe('头痛&发热#1=2')
    // A cut-off escape sequence cannot be decoded, so the text comes back unchanged instead of an
    // error.
    expect(decodeParam('%E0%A4%A')).toBe('%E0%A4%A')
  })

  // In the third row the "%" of "100%" is followed by a quote, which is no valid escape, so the
  // raw text has to be parsed.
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
