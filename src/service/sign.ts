import { md5 } from 'js-md5/build/md5-lite.mjs'
import { APP_ID, TERMINAL, VERSION_NAME } from '@/settings'
import { appSecret } from './endpoint'

// 48 letters and digits, the look-alikes (0/O, 1/l/I, 9/g ...) left out
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** 16 characters drawn uniformly from the nonce alphabet (rejection sampling keeps the draw unbiased). */
export function makeNonce(length = 16): string {
  const limit = 256 - (256 % NONCE_ALPHABET.length)
  let out = ''
  while (out.length < length) {
    const bytes = new Uint8Array(length * 2)
    globalThis.crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b < limit && out.length < length) out += NONCE_ALPHABET[b % NONCE_ALPHABET.length]
    }
  }
  return out
}

export interface SignedFields {
  appId: string
  terminal: string
  secret: string
  time: string
  device: string
  nonce: string
  version: string
}

/**
 * The request signature: over the seven fields sorted by key in character-code order,
 * accumulator = md5(md5(value) + accumulator), starting from the empty text.
 */
export function sign(fields: SignedFields): string {
  const keys = (Object.keys(fields) as (keyof SignedFields)[]).sort()
  let acc = ''
  for (const key of keys) acc = md5(md5(String(fields[key])) + acc)
  return acc
}

/**
 * The header set of one request or upload, in wire order, with a fresh time and nonce.
 * Uploads leave out Content-Type.
 */
export function signedHeaders(device: string, withContentType: boolean, now = Date.now()): Record<string, string> {
  const fields: SignedFields = {
    appId: APP_ID,
    terminal: TERMINAL,
    secret: appSecret(),
    time: String(Math.floor(now / 1000)),
    device,
    nonce: makeNonce(),
    version: VERSION_NAME,
  }
  const header: Record<string, string> = { ...fields }
  if (withContentType) header['Content-Type'] = 'application/json;charset=UTF-8'
  header.sign = sign(fields)
  return header
}
