// On a slow network the entry page's first content (its first ad picture and its categories) is what
// the member waits for: the start holds its background work (the launch steps' code and requests, the
// dialogs, the prefetch of likely next pages) until that content is drawn, or for a while at most.

import { afterShown, whenIdle } from '@/platform/startup/tasks'

let drawn: () => void = () => {}
const whenDrawn = new Promise<void>((resolve) => (drawn = resolve))

// the page table with the page files comes at the first idle moment after that: a tap made before
// the idle prefetch starts waits for it otherwise (code only; a failed fetch is made again at the tap)
void whenDrawn.then(() => whenIdle(() => void import('./pageIndex').catch(() => {})))

/**
 * Told by the entry page once its first content is in (or will not come); the background work starts
 * once it is on the screen.
 */
export function firstScreenDrawn(): void {
  void afterShown().then(drawn)
}

/** Resolves when the entry page's first content is drawn, or after `atMostMs`, whichever is first. */
export function firstScreenSettled(atMostMs: number): Promise<void> {
  return Promise.race([whenDrawn, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))])
}
