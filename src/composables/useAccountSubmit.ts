import { computed, type ComputedRef } from 'vue'
import { usePlatform } from '@/platform'
import { refusalText, type Result } from '@/api/core'
import type { LoginOutcome } from '@/api/site'
import { useStore } from '@/store'
import { firstProblem, type Check } from '@/common/formCheck'
import { bottomToast } from '@/service/toast'
import { useSubmitOnce } from './useSubmitOnce'

/** How an account form's request ended: a success, with the token when it logs the member in, or the refusal to show. */
export type AccountOutcome = LoginOutcome | { ok: true; token?: undefined; message: string }

/** One tap's sequence on an account form; what differs from form to form. */
export interface AccountSubmitSteps<T extends AccountOutcome> {
  /** Run in order before anything is sent: the first that fails is shown, and nothing more happens. */
  checks?: readonly Check[]
  /** Runs inside the once-per-tap guard before the loading opens (an authorisation); false ends the tap. */
  prepare?: () => Promise<boolean>
  /** The loading indicator's title while the request runs. */
  loading: string
  /** The request; undefined when the request layer has already dealt with the answer. */
  send: () => Promise<T | undefined>
  /** After a success the loading stays open: `then` closes it (a second call follows). */
  keepLoading?: boolean
  /** After a success, its token stored when it carries one: where the page goes on. */
  then: (outcome: Extract<T, { ok: true }>) => unknown
  /** After a refusal has been shown. */
  refused?: () => void
}

export type AccountSubmitState = 'idle' | 'sending'

export interface AccountSubmit {
  /** `sending` from a tap that passed the checks until its sequence has ended. */
  state: ComputedRef<AccountSubmitState>
  /** A tap on the form's main button (or another way in of the same form, sharing its guard). */
  run<T extends AccountOutcome>(steps: AccountSubmitSteps<T>): void
}

/**
 * The submit sequence of the account forms: the checks, then, once per tap, the loading, the
 * request, and either the refusal's toast or the token stored before the page's own way on. The
 * loading closes before a refusal's toast and after the token is stored. A second tap while a
 * sequence runs sends nothing; all the ways in of one page share that guard.
 */
export function useAccountSubmit(): AccountSubmit {
  const { submit, busy } = useSubmitOnce()
  const state = computed<AccountSubmitState>(() => (busy.value ? 'sending' : 'idle'))

  function run<T extends AccountOutcome>(steps: AccountSubmitSteps<T>): void {
    const problem = firstProblem(steps.checks ?? [])
    if (problem) return bottomToast(problem)
    const { dialogs } = usePlatform()
    submit(async () => {
      if (steps.prepare && !(await steps.prepare())) return
      dialogs.showLoading({ title: steps.loading })
      const outcome = await steps.send()
      // codes the request layer answered itself (451, 490, "网络不佳", ...) leave nothing to do here
      if (!outcome) return
      if (!outcome.ok) {
        dialogs.hideLoading()
        bottomToast(outcome.refusal)
        steps.refused?.()
        return
      }
      if (outcome.token) useStore().commit('login', outcome.token)
      if (!steps.keepLoading) dialogs.hideLoading()
      await steps.then(outcome as Extract<T, { ok: true }>)
    })
  }

  return { state, run }
}

/**
 * The outcome of a call that logs nobody in: undefined when the request layer dealt with the
 * answer, else its success or its refusal (`refused` when the server gave no message).
 */
export function outcomeOf(res: Result<unknown>, refused: string): AccountOutcome | undefined {
  if (res.ok) return { ok: true, message: res.message }
  return res.handled ? undefined : { ok: false, refusal: refusalText(res, refused) }
}
