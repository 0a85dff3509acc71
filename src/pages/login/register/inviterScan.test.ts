/*
 * Runs scanInviterCode over a table of scanned texts, with no page mounted, and compares the
 * returned code, or undefined, with the last column.
 */
import { describe, expect, it } from 'vitest'
import { scanInviterCode } from './inviterScan'

describe('scanInviterCode', () => {
  // Traced: "a?b?inviter_code=Q" is cut at its first "?", so the pair's name is "b?inviter_code"
  // and nothing matches. With "inviter_code=&inviter_code=B2" the search stops at the first pair,
  // whose empty value gives undefined instead of falling through to B2.
  it.each([
    ['a share link', 'https://h.test/wechat/wap/vmr?inviter_code=VM1001', 'VM1001'],
    ['the code among other pairs', 'https://h.test/r?a=1&inviter_code=K7&b=2', 'K7'],
    ['the first of two inviter_code pairs', 'x?inviter_code=A1&inviter_code=B2', 'A1'],
    ['a value cut at its second "="', 'x?inviter_code=AB=CD&z=1', 'AB'],
    ['a value left encoded', 'x?inviter_code=%E4%B8%AD1', '%E4%B8%AD1'],
    ['a value that runs into a hash', 'x?inviter_code=VM1#/pages/a', 'VM1#/pages/a'],
    ['only the line of the first "?"', 'x?inviter_code=L1\nnext?inviter_code=L2', 'L1'],
    ['a CRLF line end', 'x?inviter_code=L1\r\nmore', 'L1'],
    ['a later "?" kept inside a pair', 'a?x=1?y&inviter_code=Q', 'Q'],
    ['a later "?" that spoils the name', 'a?b?inviter_code=Q', undefined],
    ['no "?"', 'inviter_code=VM1001', undefined],
    ['no inviter_code pair', 'https://h.test/r?invitation_code=VM1001', undefined],
    ['a name that only starts alike', 'x?inviter_code2=VM1', undefined],
    ['a name in another case', 'x?Inviter_code=VM1', undefined],
    ['an empty value', 'x?inviter_code=&inviter_code=B2', undefined],
    ['a pair without "="', 'x?inviter_code', undefined],
    ['the code on a later line only', 'x?a=1\ny?inviter_code=L2', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, scanned, code) => {
    // toBe tells undefined from an empty string, so returning '' for a missing value would fail.
    expect(scanInviterCode(scanned)).toBe(code)
  })
})
