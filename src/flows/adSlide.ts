import type { AdSlide } from '@/api/content'
import { usePlatform } from '@/platform'
import { openPage } from '@/runtime'
import { isWebAddress } from '@/common/webAddress'

export type { AdSlide }

/** A jump type as a number; a text of digits counts the same, anything else (an empty text, null) is none. */
export function jumpType(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined
}

/** What a tap on a slide does, by jump type: each carousel names the types it acts on, every other does nothing. */
export type JumpTable = Partial<Record<number, (slide: AdSlide) => void>>

/** Runs the action of the slide's jump type, if its table has one. */
export function followSlide(slide: AdSlide, table: JumpTable): void {
  const type = jumpType(slide.jump_type)
  if (type !== undefined) table[type]?.(slide)
}

/** Type 0 of every carousel: the link in a web window of the app, and only when it is a web address. */
export function openSlideWeb(slide: AdSlide): void {
  if (isWebAddress(slide.jump_link)) usePlatform().runtime.openWebView(slide.jump_link)
}

/** The content server's article page of the slide's link. */
export function openSlideArticle(slide: AdSlide): void {
  void openPage('pages/news/page/page', { article_id: slide.jump_link })
}
