/*
 * Checks the request signature against Node's own md5, so the expected value does not come from
 * the library that sign uses. The chaining and sensitivity cases share one fixed set of fields.
 * The header and nonce cases go through signedHeaders, whose nonce is random, so they recompute
 * the signature from the returned fields or compare two results.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { NONCE_ALPHABET, makeNonce, sign, signedHeaders, type SignedFields } from './sign'

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

describe('request signature', () => {
  const fields: SignedFields = {
    appId: 'com.kestrolin.dorvanel',
    terminal: 'vmr',
    secret: '0123456789abcdef0123456789abcdef',
    time: '1700000000',
    device: 'android',
    nonce: 'AbCdEfGh23456789',
    version: '1.93',
  }

  it('chains md5 over the keys in character-code order', () => {
    // written out by hand: appId, device, nonce, secret, terminal, time, version
    let acc = ''
    for (const v of [
      'com.kestrolin.dorvanel',
      'android',
      'AbCdEfGh23456789',
      '0123456789abcdef0123456789abcdef',
      'vmr',
      '1700000000',
      '1.93',
    ]) {
      // The accumulator goes after the value's digest, so the order of the values matters; the
      // first pass gives md5(md5(appId) + '').
      acc = md5(md5(v) + acc)
    }
    expect(sign(fields)).toBe(acc)
  })

  it('changes when any one signed value changes', () => {
    for (const key of Object.keys(fields) as (keyof SignedFields)[]) {
      expect(sign({ ...fields, [key]: fields[key] + 'x' })).not.toBe(sign(fields))
    }
  })

  it('sends the header set in order, Content-Type only for requests', () => {
    // The 900 ms tell rounding down from rounding to nearest: the header must carry 1767225600,
    // not 1767225601.
    const now = Date.UTC(2026, 0, 1, 0, 0, 0, 900)
    const request = signedHeaders('ios', true, now)
    expect(Object.keys(request)).toEqual([
      'appId',
      'terminal',
      'secret',
      'time',
      'device',
      'nonce',
      'version',
      'Content-Type',
      'sign',
    ])
    expect(request.time).toBe(String(Math.floor(now / 1000)))
    expect(request['Content-Type']).toBe('application/json;charset=UTF-8')
    const { appId, terminal, secret, time, device, nonce, version } = request
    expect(request.sign).toBe(sign({ appId, terminal, secret, time, device, nonce, version }))
    expect(Object.keys(signedHeaders('ios', false))).not.toContain('Content-Type')
  })

  it('draws a fresh 16-character nonce from 48 letters and digits, so two requests in one second differ', () => {
    expect(new Set(NONCE_ALPHABET).size).toBe(48)
    expect(NONCE_ALPHABET).toMatch(/^[A-Za-z0-9]+$/)
    const nonces = Array.from({ length: 200 }, () => makeNonce())
    // The alphabet can stand unescaped in the character class because it holds only letters and
    // digits, as checked above.
    for (const n of nonces) expect(n).toMatch(new RegExp(`^[${NONCE_ALPHABET}]{16}$`))
    expect(new Set(nonces).size).toBe(200)
    const now = Date.now()
    // With device and time equal, only the nonce can make the two signatures differ.
    expect(signedHeaders('android', true, now).sign).not.toBe(signedHeaders('android', true, now).sign)
  })
})
