/*
 * Checks the submit guards: what closes each one, what opens it again, and what a refused call
 * gives back. Most tests hold an action open by keeping its `release` or its promise's resolver in
 * a variable, try a second call meanwhile, then let the first finish. The confirmation and loading
 * cases run on the fake platform, where modals wait for `tapModal`. Guards that lift in a
 * `finally` need the run awaited before `busy` is read again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import { succeeded, useConfirmedSubmit, useCreateOnce, useKeyedSubmit, useSubmitOnce } from './useSubmitOnce'

describe('once-per-tap submit guard', () => {
  it('sends nothing while a submit is in flight and lets the next tap through after release', () => {
    const { busy, submit } = useSubmitOnce()
    let release = () => {}
    // `void` makes the callback return undefined instead of a promise, so only calling `release`
    // can lift this guard.
    expect(submit((r) => void (release = r))).toBe(true)
    expect(busy.value).toBe(true)
    expect(submit(() => {})).toBe(false)
    release()
    expect(busy.value).toBe(false)
    expect(submit(() => {})).toBe(true)
  })

  it('lifts when the returned promise settles, rejected or not', async () => {
    const { busy, submit } = useSubmitOnce()
    submit(() => Promise.reject(new Error('refused')))
    expect(busy.value).toBe(true)
    // The guard lifts in a promise callback, so it is still closed right after `submit` returns
    // and opens once queued microtasks have run.
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.value).toBe(false)
  })

  it('a late release of an earlier round does not lift a later one', () => {
    const { busy, submit } = useSubmitOnce()
    let first = () => {}
    submit((r) => void (first = r))
    first()
    submit(() => {})
    // This release belongs to round 1 while round 2 is running; the round numbers differ, so it is
    // ignored.
    first()
    expect(busy.value).toBe(true)
  })
})

describe('confirmed, keyed and create-once actions', () => {
  it('asks once and sends once under a double tap; a declined question sends nothing', async () => {
    const { fake } = setupApp()
    const action = useConfirmedSubmit()
    const send = vi.fn(() => Promise.resolve('sent'))
    const first = action.run(send, '确定提交吗?')
    // The guard closes before the question is asked, so this call ends at once and opens no second
    // modal.
    const second = action.run(send, '确定提交吗?')
    await flushAll()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modal().options).toMatchObject({ title: '提示', content: '确定提交吗?' })
    fake.tapModal(true)
    expect(await first).toBe('sent')
    expect(await second).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    // Declining leaves through the same `finally` as a finished send, which is why `busy` is false
    // afterwards.
    const declined = action.run(send, '确定提交吗?')
    await flushAll()
    fake.tapModal(false)
    expect(await declined).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(false)
  })

  it('guards each record on its own', async () => {
    setupApp()
    const rows = useKeyedSubmit<number>()
    let release = () => {}
    const paying = rows.run(1, () => new Promise<void>((r) => (release = r)))
    expect(rows.isBusy(1)).toBe(true)
    expect(await rows.run(1, async () => 'again')).toBeUndefined()
    // Key 1 is still held here; key 2 has its own entry and runs through.
    expect(await rows.run(2, async () => 'other')).toBe('other')
    release()
    // `release` only resolves the inner promise; the key is removed when the run itself finishes,
    // so that has to be awaited.
    await paying
    expect(rows.isBusy(1)).toBe(false)
  })

  it('retries a create whose answer was lost with the same request id, and never creates twice', async () => {
    const create = useCreateOnce<string>()
    const ids: string[] = []
    // A failed result stores no created id and leaves the request id alone, so the next attempt
    // sends the same one.
    const lost = await create.run(async (id) => {
      ids.push(id)
      return { ok: false, code: undefined, message: '', handled: true }
    })
    expect(lost?.ok).toBe(false)
    const made = await create.run(async (id) => {
      ids.push(id)
      return { ok: true, data: 'order-7', message: '' }
    })
    expect(made).toMatchObject({ ok: true, data: 'order-7' })
    expect(ids[0]).toBe(ids[1])
    const sender = vi.fn()
    // The stored id answers this run, so the callback is never called.
    expect(await create.run(sender)).toMatchObject({ ok: true, data: 'order-7' })
    expect(sender).not.toHaveBeenCalled()
    // Reset clears the stored id as well as drawing a new request id; otherwise the next run would
    // return order-7 without calling its callback.
    create.reset()
    await create.run(async (id) => {
      ids.push(id)
      return { ok: true, data: 'order-8', message: '' }
    })
    expect(ids[2]).not.toBe(ids[0])
  })
})

describe('an action that closes on success', () => {
  it('lifts after a refusal or a lost answer, stays shut after a success, and masks the screen while it runs', async () => {
    const { fake } = setupApp()
    const action = useConfirmedSubmit({ closesOn: succeeded, loading: '提交中' })
    let answer: (r: unknown) => void = () => {}
    // `answer` is replaced at each send, and `run` reaches `send` only after an await. Flushing
    // before each answer makes sure it resolves the current run and not the previous one.
    const send = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const refused = action.run(send)
    await flushAll()
    expect(fake.loading).toEqual({ title: '提交中' })
    expect(fake.calls.find((c) => c.op === 'showLoading')?.args[0]).toMatchObject({ mask: true })
    answer({ ok: false, code: 422, message: '余额不足', handled: false })
    await refused
    expect(fake.loading).toBeNull()
    expect(action.busy.value).toBe(false)
    const lost = action.run(send)
    await flushAll()
    answer({ ok: false, code: undefined, message: '', handled: true })
    await lost
    expect(action.busy.value).toBe(false)
    const done = action.run(send)
    await flushAll()
    answer({ ok: true, data: null, message: '' })
    await done
    // `succeeded` accepts only `ok: true`, so the refusal and the lost answer lifted the guard,
    // while this result keeps it closed.
    expect(action.busy.value).toBe(true)
    expect(await action.run(send)).toBeUndefined()
    // Refused, lost and done make three sends; the fourth run stopped at the guard.
    expect(send).toHaveBeenCalledTimes(3)
  })
})
