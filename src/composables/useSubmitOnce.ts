import { readonly, ref, type Ref } from 'vue'

export interface SubmitOnce {
  /** True while a submit is in flight. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a submit is still in flight, and tells whether it ran. The guard lifts when
   * `send` calls `release` (hand it to the request's `complete`) or when the promise it returns settles.
   */
  submit(send: (release: () => void) => void | Promise<unknown>): boolean
}

/** A once-per-tap guard for a form's main button: a second tap while the first is in flight sends nothing. */
export function useSubmitOnce(): SubmitOnce {
  const busy = ref(false)
  let round = 0

  function submit(send: (release: () => void) => void | Promise<unknown>): boolean {
    if (busy.value) return false
    busy.value = true
    const mine = ++round
    // a late release of an earlier round must not lift the guard of a later one
    const release = () => {
      if (round === mine) busy.value = false
    }
    try {
      const running = send(release)
      if (running && typeof running.then === 'function') running.then(release, release)
    } catch (error) {
      release()
      throw error
    }
    return true
  }

  return { busy: readonly(busy), submit }
}
