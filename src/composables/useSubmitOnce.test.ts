import { describe, expect, it } from 'vitest'
import { useSubmitOnce } from './useSubmitOnce'

describe('once-per-tap submit guard', () => {
  it('sends nothing while a submit is in flight and lets the next tap through after release', () => {
    const { busy, submit } = useSubmitOnce()
    let release = () => {}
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
    first()
    expect(busy.value).toBe(true)
  })
})
