import { reactive, readonly, ref, type Ref } from 'vue'
import { usePlatform, type ModalOptions } from '@/platform'
import type { Result } from '@/api/core'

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

export interface ConfirmedSubmit {
  /** True from the tap until the request has settled (the confirmation included). */
  busy: Readonly<Ref<boolean>>
  /**
   * Asks `confirm` in a modal "提示" when given, then runs `send`; undefined when a run was still in
   * flight or the member declined. Nothing is cleared here: a page empties its form only on success,
   * so a refusal keeps what was typed.
   */
  run<T>(send: () => Promise<T>, confirm?: Confirmation): Promise<T | undefined>
}

/** The question before an action: its text in a modal "提示", or a modal of its own (another title, a red confirm). */
export type Confirmation = string | ModalOptions

async function confirmed(confirm: Confirmation | undefined): Promise<boolean> {
  if (!confirm) return true
  const options = typeof confirm === 'string' ? { content: confirm } : confirm
  const answer = await usePlatform().dialogs.showModal({ title: '提示', ...options })
  return answer.confirm
}

/** Whether an action's result is a server call's success (for `closesOn`). */
export const succeeded = (result: unknown): boolean =>
  typeof result === 'object' && result !== null && (result as { ok?: unknown }).ok === true

export interface ConfirmedSubmitOptions {
  /**
   * A result after which the action stays shut until the page goes (a withdrawal that went
   * through is not sent again by a tap before the page closes); others lift the guard.
   */
  closesOn?: (result: unknown) => boolean
  /** A masked loading indicator with this title while the request runs: no tap reaches the page. */
  loading?: string
}

/** A confirm-then-submit-once action: a second tap, also while the question is open, sends nothing. */
export function useConfirmedSubmit(options: ConfirmedSubmitOptions = {}): ConfirmedSubmit {
  const busy = ref(false)
  async function run<T>(send: () => Promise<T>, confirm?: Confirmation): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let closed = false
    try {
      if (!(await confirmed(confirm))) return undefined
      const { dialogs } = usePlatform()
      if (options.loading) dialogs.showLoading({ title: options.loading, mask: true })
      let result: T
      try {
        result = await send()
      } finally {
        // a toast of the request layer may have taken its place; hiding leaves that toast alone
        if (options.loading) dialogs.hideLoading()
      }
      closed = options.closesOn?.(result) ?? false
      return result
    } finally {
      if (!closed) busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}

export interface KeyedSubmit<K> {
  /** Whether the action of this record is in flight. */
  isBusy(key: K): boolean
  /** As `useConfirmedSubmit().run`, guarded per record: paying one order never blocks the next. */
  run<T>(key: K, send: () => Promise<T>, confirm?: Confirmation): Promise<T | undefined>
}

/** One submit guard per record of a list. */
export function useKeyedSubmit<K>(): KeyedSubmit<K> {
  const running = reactive(new Set<K>()) as Set<K>
  async function run<T>(key: K, send: () => Promise<T>, confirm?: Confirmation): Promise<T | undefined> {
    if (running.has(key)) return undefined
    running.add(key)
    try {
      if (!(await confirmed(confirm))) return undefined
      return await send()
    } finally {
      running.delete(key)
    }
  }
  return { isBusy: (key) => running.has(key), run }
}

/** A client request id: unique enough to tell two creates of one member apart. */
export function newRequestId(): string {
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 12)
}

export interface CreateOnce<Id> {
  busy: Readonly<Ref<boolean>>
  /** The id the server gave the created record, once an answer has carried it. */
  created: Readonly<Ref<Id | undefined>>
  /**
   * Creates the record, or, when an earlier attempt's answer already gave its id, resolves with that
   * id without sending again. Every attempt sends the same client request id, so a server that saw an
   * attempt whose answer was lost can hand back the record it made instead of a second one.
   */
  run(create: (requestId: string) => Promise<Result<Id>>): Promise<Result<Id> | undefined>
  /** Forgets the created record: the next run creates a new one (a new form, a new order). */
  reset(): void
}

/** A create that a retry after a lost answer never repeats. */
export function useCreateOnce<Id>(): CreateOnce<Id> {
  const busy = ref(false)
  const created = ref<Id>()
  let requestId = newRequestId()
  async function run(create: (requestId: string) => Promise<Result<Id>>): Promise<Result<Id> | undefined> {
    if (busy.value) return undefined
    if (created.value !== undefined) return { ok: true, data: created.value as Id, message: '' }
    busy.value = true
    try {
      const res = await create(requestId)
      if (res.ok) created.value = res.data as typeof created.value
      return res
    } finally {
      busy.value = false
    }
  }
  return {
    busy: readonly(busy),
    created: readonly(created) as Readonly<Ref<Id | undefined>>,
    run,
    reset() {
      created.value = undefined
      requestId = newRequestId()
    },
  }
}
