import { createHash } from 'node:crypto'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export const SIGNED_KEYS = ['appId', 'terminal', 'secret', 'time', 'device', 'nonce', 'version'] as const

/** The app's request signature over the seven signed headers (sorted by key, chained md5). */
export function computeSign(fields: Record<(typeof SIGNED_KEYS)[number], string>): string {
  let acc = ''
  for (const key of [...SIGNED_KEYS].sort()) acc = md5(md5(fields[key] ?? '') + acc)
  return acc
}
