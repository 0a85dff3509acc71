/*
 * Drives useCategoryTabs through its load states on a mounted page. Mounting sends the first
 * categories call and each reconnect sends another; a call parks its resolver in a queue, so the
 * state can be read between a call and its answer. The tab's own list load never finishes, which
 * leaves the categories answers alone to move the state.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Result } from '@/api/core'
import { flushAll, mountPage, setupApp } from '../../test/helpers'
import { useCategoryTabs, type CategoryTabs } from './useCategoryTabs'

type Category = { id: number; title: string }
const refused: Result<Category[]> = { ok: false, code: 422, message: 'no', handled: true }
const ok = (data: Category[]): Result<Category[]> => ({ ok: true, data, message: '' })

/** A page holding the strip, whose categories answers the test hands out one call at a time. */
async function mountTabs() {
  const app = setupApp()
  const answers: ((res: Result<Category[]>) => void)[] = []
  let tabs!: CategoryTabs<Category, never>
  const Page = defineComponent({
    setup() {
      tabs = useCategoryTabs<Category, never>({
        categories: () => new Promise((answer) => answers.push(answer)),
        keyOf: (tab) => String(tab?.id ?? ''),
        panelsView: ref(),
        page: () => new Promise(() => {}),
        carousel: { load: () => {}, perTab: true },
      })
      return () => h('div')
    },
  })
  await mountPage(Page, '/pages/tabBar/news/news')
  const reconnect = async () => {
    const handler = app.fake.calls.find((c) => c.op === 'onNetworkStatusChange')!.args[0] as (s: { isConnected: boolean }) => void
    handler({ isConnected: true })
    await flushAll()
  }
  const answer = async (res: Result<Category[]>) => {
    // Answers the oldest waiting call, so a mount or a reconnect must have queued one first.
    answers.shift()!(res)
    await flushAll()
  }
  return { tabs, answer, reconnect }
}

describe('category tabs', () => {
  it('tells a strip still waiting, refused, and shown; a refusal after a shown answer keeps the strip', async () => {
    const p = await mountTabs()
    expect(p.tabs.state.value).toBe('loading')
    // An accepted answer without categories counts as refused while the strip has none.
    await p.answer(ok([]))
    expect(p.tabs.state.value).toBe('refused')
    await p.reconnect()
    expect(p.tabs.state.value).toBe('loading')
    await p.answer(ok([{ id: 1, title: 'a' }]))
    expect(p.tabs.state.value).toBe('shown')
    await p.reconnect()
    // The state stayed 'shown' during this reload, and a refusal only turns 'loading' into
    // 'refused'.
    await p.answer(refused)
    expect(p.tabs.state.value).toBe('shown')
    expect(p.tabs.tabBars.value.map((t) => t.title)).toEqual(['a'])
  })
})
