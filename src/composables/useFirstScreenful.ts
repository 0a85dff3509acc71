import { computed, ref, watch, type ComputedRef } from 'vue'
import { afterShown } from '@/platform/startup/tasks'

export interface FirstScreenful<T> {
  /** The rows to draw now. */
  shown: ComputedRef<T[]>
  /** How many rows wait for the next task (0 once all are drawn). */
  held: ComputedRef<number>
}

/**
 * A list that fills in from empty draws its first `first` rows in the task that brings them and the
 * rest once that frame is on the screen: the first screen does not wait for the rows below it. Rows
 * that replace or extend rows already drawn are drawn all at once, as before.
 */
export function useFirstScreenful<T>(rows: () => T[], first: number): FirstScreenful<T> {
  const limit = ref(Infinity)
  // the newest list wins: a deferred draw of an older one changes nothing
  let round = 0

  watch(
    rows,
    (now, before) => {
      const mine = ++round
      if ((before?.length ?? 0) > 0 || now.length <= first) {
        limit.value = Infinity
        return
      }
      limit.value = first
      void afterShown().then(() => {
        if (mine === round) limit.value = Infinity
      })
    },
    { immediate: true },
  )

  return {
    shown: computed(() => (rows().length > limit.value ? rows().slice(0, limit.value) : rows())),
    held: computed(() => Math.max(0, rows().length - limit.value)),
  }
}
