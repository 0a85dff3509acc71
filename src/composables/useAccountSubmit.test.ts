/*
 * Runs the submit sequence of the account forms against a fake platform and a real store, with the
 * request, the preparation and the follow-ups supplied by each test. What matters is mostly order,
 * so several callbacks read the token, the loading or the toast at the moment they are called, and
 * the test compares those readings afterwards. `outcomeOf`, which turns a plain call's result into
 * an outcome for that sequence, is checked on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import type { LoginOutcome } from '@/api/site'
import { outcomeOf, useAccountSubmit, type AccountOutcome } from './useAccountSubmit'

/** A request whose answer the test gives later. */
function pending<T>() {
  // The empty function is only a start value: the promise's executor runs at once and puts the
  // real resolver in its place before `pending` returns.
  let answer: (value: T) => void = () => {}
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { send: vi.fn(() => promise), answer }
}

describe('the account forms’ submit sequence', () => {
  it('shows the first failing check and sends nothing', () => {
    const { fake } = setupApp()
    const { run } = useAccountSubmit()
    const send = vi.fn()
    // The check "a" passes, "b" and "c" fail: only "b" may be shown, so the list stops at the
    // first failure.
    run({
      checks: [
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ],
      loading: '加载中',
      send,
      then: vi.fn(),
    })
    expect(fake.toasts.map((t) => t.title)).toEqual(['b'])
    expect(send).not.toHaveBeenCalled()
    expect(fake.loading).toBeNull()
  })

  it('stores a token before the page goes on, and a second tap meanwhile sends nothing', async () => {
    const { fake, store } = setupApp()
    const { run, state } = useAccountSubmit()
    const request = pending<LoginOutcome>()
    // Returns what it sees when called. A check made after the sequence could not tell whether the
    // token was stored and the loading closed before the page went on or after.
    const then = vi.fn(() => [store.state.token, fake.loading])
    const tap = () => run({ loading: '登录中', send: request.send, then })
    tap()
    // Lets the first tap get as far as its unanswered request, so the second one meets a running
    // sequence.
    await flushAll()
    tap()
    expect(request.send).toHaveBeenCalledTimes(1)
    expect(state.value).toBe('sending')
    request.answer({ ok: true, token: 'tok-1', message: 'ok' })
    await flushAll()
    expect(then).toHaveReturnedWith(['tok-1', null])
    expect(state.value).toBe('idle')
  })

  it('keeps the loading open for what follows a success when asked, and stores nothing without a token', async () => {
    const { fake, store } = setupApp({ token: 'held' })
    const { run } = useAccountSubmit()
    const then = vi.fn()
    run({ loading: '加载中', send: async () => ({ ok: true, message: '' }), keepLoading: true, then })
    await flushAll()
    expect(then).toHaveBeenCalledOnce()
    expect(fake.loading).toEqual({ title: '加载中' })
    // A success without a token skips the login commit, so the token held before is neither
    // replaced nor cleared.
    expect(store.state.token).toBe('held')
  })

  it('closes the loading before the refusal and its follow-up, and stores nothing', async () => {
    const { fake, store } = setupApp()
    const { run } = useAccountSubmit()
    const seen: unknown[] = []
    const then = vi.fn()
    run({
      loading: '登录中',
      send: async () => ({ ok: false, refusal: '密码错误' }),
      then,
      // Reads the loading and the toast at the moment of the follow-up: null and the message mean
      // that both steps came before it.
      refused: () => seen.push(fake.loading, fake.lastToast()?.title),
    })
    await flushAll()
    expect(seen).toEqual([null, '密码错误'])
    expect(then).not.toHaveBeenCalled()
    expect(store.state.token).toBe('')
  })

  // The last column tells whether the loading is still open. With an undefined answer it was
  // opened and `run` leaves it so; with a preparation that gives false the sequence ends before
  // opening it.
  it.each([
    ['an answer the request layer dealt with', { send: async () => undefined }, true],
    ['a preparation that gives up', { prepare: async () => false, send: vi.fn() }, false],
  ])('after %s, shows nothing more and takes the next tap', async (_, steps, loading) => {
    const { fake } = setupApp()
    const { run, state } = useAccountSubmit()
    const then = vi.fn()
    run({ loading: '加载中', then, ...steps })
    await flushAll()
    // the request layer closes or replaces the loading itself
    expect(fake.loading !== null).toBe(loading)
    expect(fake.toasts).toEqual([])
    expect(then).not.toHaveBeenCalled()
    // Ending early still releases the guard, otherwise the form would take no further tap.
    expect(state.value).toBe('idle')
  })
})

describe('the outcome of a call that logs nobody in', () => {
  // The two refusals with code 422 differ only in their message: the empty one falls back to the
  // text passed in. In the last row `handled` decides, whatever the code or message.
  it.each<[string, Parameters<typeof outcomeOf>[0], AccountOutcome | undefined]>([
    ['a success', { ok: true, data: null, message: 'ok' }, { ok: true, message: 'ok' }],
    [
      'a refusal with its message',
      { ok: false, code: 422, message: '密码错误', handled: false },
      { ok: false, refusal: '密码错误' },
    ],
    ['a refusal without one', { ok: false, code: 422, message: '', handled: false }, { ok: false, refusal: '修改失败' }],
    ['an answer the request layer dealt with', { ok: false, code: 401, message: '', handled: true }, undefined],
  ])('%s', (_, res, outcome) => {
    expect(outcomeOf(res, '修改失败')).toEqual(outcome)
  })
})
