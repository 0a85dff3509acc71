// A question (a modal, an action sheet) is answered only by a tap meant for it. It opens in the
// middle of the screen, often right where the button that asked it stood, so the second tap of a
// quick double tap on that button would land on one of its buttons and answer it unread. Its
// buttons therefore take no tap that began before it was drawn, nor one that began within
// QUESTION_TAP_GUARD_MS of that. Its backdrop is left as it is.
import { ref, type Ref } from 'vue'

/**
 * How long a drawn question's buttons take no tap. A double tap's second tap begins at most the
 * double tap's span (up to about 400 ms) after its first, and the question is drawn only after the
 * first tap's click, so its second tap begins less than 400 ms after the question: 400 ms holds
 * against every such double tap, and a member who reads the question and then taps (some 600 ms on)
 * is never kept waiting.
 */
export const QUESTION_TAP_GUARD_MS = 400

/** Names a drawn question's box; the buttons of a box that also holds GUARDED take no pointer (styles.css). */
const QUESTION = 'data-question'
const GUARDED = 'data-question-guarded'

/** The questions on screen: when each was drawn, and whether its buttons still take no pointer. */
const questions = new Map<string, { at: number; guarded: Ref<boolean> }>()
let drawn = 0
// when the latest pointer went down: the start of the tap whose click comes next
let lastDown: number | undefined
let watching = false

const now = () => performance.now()

function onClick(event: MouseEvent): void {
  // a pointer's click began at its pointerdown; one without a pointer (a key, a script) begins now
  const began = event.detail > 0 && lastDown !== undefined ? lastDown : now()
  lastDown = undefined
  const target = event.target instanceof Element ? event.target : null
  const box = target?.closest(`[${QUESTION}]`)
  const button = target?.closest('button, [role="button"]')
  if (!box || !button || !box.contains(button)) return
  const at = questions.get(box.getAttribute(QUESTION) ?? '')?.at
  if (at === undefined || began >= at + QUESTION_TAP_GUARD_MS) return
  event.preventDefault()
  event.stopImmediatePropagation()
}

/** Starts noting where taps begin; once, before any question is drawn. */
export function watchTaps(): void {
  if (watching) return
  watching = true
  // on the window and capturing: no page handler can hide a tap from it or answer before it
  window.addEventListener('pointerdown', () => (lastDown = now()), { capture: true, passive: true })
  window.addEventListener('click', onClick, { capture: true })
  // a hidden page's timers run late: back in view, no button may stay shut past its time
  document.addEventListener('visibilitychange', liftPast)
}

/** Lets the buttons of every question whose guarded time is over take a pointer again. */
function liftPast(): void {
  for (const { at, guarded } of questions.values()) if (now() >= at + QUESTION_TAP_GUARD_MS) guarded.value = false
}

export interface QuestionGuard {
  /** Attributes of the question's box (Vant hands them on to its popup); read in the render. */
  attrs(): Record<string, string | undefined>
  /** Forgets the question once it has left the screen. */
  drop(): void
}

/** Guards the buttons of a question drawn now; call it as the question is mounted. */
export function guardQuestion(): QuestionGuard {
  watchTaps()
  const id = String(++drawn)
  const guarded = ref(true)
  questions.set(id, { at: now(), guarded })
  // its own time is over when its timer runs (the click check holds however late that is)
  const timer = setTimeout(() => (guarded.value = false), QUESTION_TAP_GUARD_MS)
  return {
    attrs: () => ({ [QUESTION]: id, [GUARDED]: guarded.value ? '' : undefined }),
    drop() {
      clearTimeout(timer)
      questions.delete(id)
    },
  }
}
