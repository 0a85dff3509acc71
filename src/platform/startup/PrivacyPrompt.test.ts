/*
 * Checks under fake timers that the refuse button, which turns into the quit button after one tap,
 * ignores a tap that follows too closely and obeys a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { QUESTION_TAP_GUARD_MS } from '../dialogs/browserTapGuard'
import PrivacyPrompt from './PrivacyPrompt.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Also clears a prompt left attached when a failed expectation skipped the unmount.
  document.body.innerHTML = ''
})

/** A finger's tap: down, then its click. */
function tap(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

describe('the privacy prompt', () => {
  it('takes no quit from the second tap of a double tap on "暂不同意", and quits on a tap meant for it', async () => {
    const wrapper = mount(PrivacyPrompt, { props: { agreementUrl: 'a', privacyUrl: 'p' }, attachTo: document.body })
    // Looked up afresh on each use, since a redraw may replace the element.
    const refuse = () => wrapper.find('.privacy__refuse').element
    await vi.advanceTimersByTimeAsync(QUESTION_TAP_GUARD_MS)
    tap(refuse())
    await vi.advanceTimersByTimeAsync(120)
    expect(refuse().textContent).toBe('退出应用')
    tap(refuse())
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('quit')).toBeUndefined()

    // A full guard time passes after the ignored tap, so the next one counts.
    await vi.advanceTimersByTimeAsync(QUESTION_TAP_GUARD_MS)
    tap(refuse())
    expect(wrapper.emitted('quit')).toHaveLength(1)
    wrapper.unmount()
  })
})
