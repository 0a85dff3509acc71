import { onScopeDispose, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'

/** Of several switches within this many ms only the last takes effect. */
export const SWITCH_MS = 300

export interface TabStripOptions {
  /** The strip whose children are the tab items, in order. */
  strip: Readonly<Ref<HTMLElement | undefined>>
  /** How many tabs the strip holds now. */
  count: () => number
  /** The switch to `index` took effect (after the timer): load the tab on its first visit. */
  settled: (index: number) => void
}

export interface TabStrip {
  tabCurrentIndex: Ref<number>
  /** The strip's scroll offset in px. */
  scrollLeft: Ref<number>
  /** The window width in px, read once at `start`. */
  start(): void
  /** A strip tap moves at once (when the widths are measured); a swipe has moved the pager already. */
  changeTab(index: number, tapped: boolean): Promise<void>
  /** The pager's change event: a move it made to follow a tap is no swipe. */
  onSwipe(index: number): void
}

/**
 * The tab strip above a swiped pager: measures the items up to the target, waits 300 ms for the
 * last of quick switches, then scrolls the target's centre to the middle of the window. The timer
 * and any measurement in flight end with the calling component.
 */
export function useTabStrip({ strip, count, settled }: TabStripOptions): TabStrip {
  const { system, layout } = usePlatform()
  const tabCurrentIndex = ref(0)
  const scrollLeft = ref(0)
  let windowWidth = 0
  let switchTimer: ReturnType<typeof setTimeout> | undefined
  let switchRound = 0

  onScopeDispose(() => {
    clearTimeout(switchTimer)
    switchRound++
  })

  async function changeTab(index: number, tapped: boolean) {
    clearTimeout(switchTimer)
    switchTimer = undefined
    const mine = ++switchRound
    const items = Array.from(strip.value?.children ?? []).slice(0, index + 1)
    const widths = await layout.measureWidths(items)
    if (mine !== switchRound) return
    const sum = widths.reduce((a, b) => a + b, 0)
    const width = widths[index] ?? 0
    if (tapped) tabCurrentIndex.value = index
    switchTimer = setTimeout(() => {
      switchTimer = undefined
      if (index >= count()) return
      // the centre of the tab, brought to the middle of the window; a tab in the left half leaves the strip at 0
      const centre = sum - width / 2
      scrollLeft.value = centre > windowWidth / 2 ? centre - windowWidth / 2 : 0
      tabCurrentIndex.value = index
      settled(index)
    }, SWITCH_MS)
  }

  return {
    tabCurrentIndex,
    scrollLeft,
    start() {
      void system.getSystemInfo().then((info) => {
        windowWidth = info.windowWidth
      })
    },
    changeTab,
    onSwipe(index) {
      if (index !== tabCurrentIndex.value) void changeTab(index, false)
    },
  }
}
