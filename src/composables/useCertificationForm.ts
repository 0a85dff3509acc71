import { ref, type Ref } from 'vue'
import { goBack, usePage } from '@/runtime'
import { applyForCertification, type CertificationApplication } from '@/api/certification'
import { asNumber, refusalText } from '@/api/core'
import { firstProblem, type Check } from '@/common/formCheck'
import { bottomToast } from '@/service/toast'
import { useSubmitOnce } from './useSubmitOnce'

/** The form screen: a certification not applied for. */
export const FORM_SCREEN = -2
/** The rejected screen, with the reviewer's reason. */
export const REJECTED_SCREEN = -1

export interface CertificationForm<F extends Record<string, string>> {
  /** -2 the form, -1 the rejected screen; any other value shows neither. */
  screen: Ref<number | null>
  remark: Ref<string>
  fields: Ref<F>
  busy: Readonly<Ref<boolean>>
  /** Sets a field; a text the member typed marks it typed into: only those join a body that leaves untouched fields out. */
  set(key: string, value: string, typed: boolean): void
  /** The typed-into fields among `keys`, as they stand now. */
  typed<K extends keyof F>(keys: readonly K[]): Partial<Pick<F, K>>
  /** "重新申请": the form, empty. */
  again(): void
  /** Runs the checks in order (the first failing one alone is shown), then sends the application once. */
  submit(checks: readonly Check[], application: () => CertificationApplication): void
}

/**
 * The screens, fields and submit of a certification form. The fields live only in the page: they
 * never reach storage or the state store, and the page's unload forgets them.
 */
export function useCertificationForm<F extends Record<string, string>>(blank: () => F): CertificationForm<F> {
  const page = usePage()
  const screen = ref<number | null>(null)
  const remark = ref('')
  const fields = ref(blank()) as Ref<F>
  const touched = new Set<string>()
  const sending = useSubmitOnce()

  page.onLoad(() => {
    if (page.query.type === undefined) return
    // "-1" and -1 alike; anything that is not a number shows neither screen
    screen.value = asNumber(page.query.type, NaN)
    remark.value = page.query.remark ?? ''
  })

  page.onUnload(() => {
    fields.value = blank()
    touched.clear()
  })

  function again() {
    fields.value = blank()
    touched.clear()
    screen.value = FORM_SCREEN
  }

  function submit(checks: readonly Check[], application: () => CertificationApplication) {
    if (sending.busy.value) return
    const problem = firstProblem(checks)
    if (problem) return bottomToast(problem)
    // a refused or failed submit keeps every field and uploaded address for the retry
    sending.submit(async () => {
      const res = await applyForCertification(application())
      if (res.ok) {
        bottomToast('提交成功，请等待审核')
        void goBack()
      } else if (!res.handled) {
        bottomToast(refusalText(res, '提交失败'))
      }
    })
  }

  return {
    screen,
    remark,
    fields,
    busy: sending.busy,
    set(key, value, typed) {
      if (!(key in fields.value)) return
      fields.value = { ...fields.value, [key]: value }
      if (typed) touched.add(key)
    },
    typed(keys) {
      const out: Partial<F> = {}
      for (const k of keys) if (touched.has(k as string)) out[k] = fields.value[k]
      return out
    },
    again,
    submit,
  }
}
