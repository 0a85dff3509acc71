// The text sizes the pages draw in, set up once the page table is in: the first tap on a tab can come
// before the idle prefetch, and without this its first frames wait while the browser sets up the
// fonts of each new size and weight.
import { prepareTextStyle, type TextStyle } from '@/platform/startup/textStyle'
import { whenIdle } from '@/platform/startup/tasks'

/** The sizes and weights the pages draw most of their text in. */
export const TEXT_STYLES: readonly TextStyle[] = [12, 13, 14, 15, 16, 17, 18].flatMap((px) =>
  [400, 500, 600, 700].map((weight) => ({ size: `${px}px`, weight })),
)

/** Lays out each style out of sight, one per idle moment, so that no moment is long. */
export function prepareTextStyles(styles: readonly TextStyle[] = TEXT_STYLES): void {
  const left = [...styles]
  const next = () => {
    const style = left.shift()
    if (!style) return
    prepareTextStyle(style)
    whenIdle(next)
  }
  whenIdle(next)
}
