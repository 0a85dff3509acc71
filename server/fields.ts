import { Refusal } from './envelope'
import type { Uploads } from './data/file'

/** A text's length as a reader counts it: in characters, so that an emoji or a rare character is one. */
export const lengthOf = (text: string) => [...text].length

/**
 * A member's text no longer than `max` characters, else refused with a message that names the field
 * (`label`) and the limit. The text itself never goes into the message or the log.
 */
export function withinLength<T extends string | undefined>(value: T, max: number, label: string): T {
  if (value !== undefined && lengthOf(value) > max) throw new Refusal(422, `${label}不能超过${max}个字`)
  return value
}

export type UploadKind = 'images' | 'voices'

const UPLOADED = /^\/uploads\/(images|voices)\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/

/**
 * The stored name of the file behind `address` when it is a file of `kind` that this server (at
 * `host`) stored for this member; undefined for any other address, another member's upload
 * included. Without a `host` only the path is looked at (for callers that keep the name alone).
 */
export function ownUpload(
  uploads: Uploads,
  memberId: number,
  kind: UploadKind,
  address: unknown,
  host?: string,
): string | undefined {
  if (typeof address !== 'string') return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (host !== undefined && url.origin !== new URL(host).origin) return undefined
  if (url.search || url.hash || url.username || url.password) return undefined
  const [, folder, name] = UPLOADED.exec(url.pathname) ?? []
  return folder === kind && uploads.isOwnedBy(memberId, kind, name) ? name : undefined
}

// tags and attributes through which HTML fetches something by itself when it is drawn
const LOADING_TAG =
  /^<\s*\/?\s*(img|image|picture|source|video|audio|track|iframe|frame|embed|object|link|style|svg|use|input|meta|base)\b/i
const LOADING_ATTRIBUTE = /[\s"'/](src|srcset|poster|background|data|lowsrc|dynsrc|xlink:href)\s*=|url\s*\(|@import/i

/**
 * Whether HTML written by a member would make a reader's app load anything (a picture, a frame,
 * a style sheet) when drawn. Pictures of a post travel as uploads beside its text, never inside it.
 */
export function loadsAnything(html: string): boolean {
  for (const [tag] of html.matchAll(/<[^>]*>?/g)) {
    if (LOADING_TAG.test(tag) || LOADING_ATTRIBUTE.test(tag)) return true
  }
  return false
}
