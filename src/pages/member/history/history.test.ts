/*
 * Checks the reading history page, which works from the 'history' entry in storage and makes no
 * use of a server here. `open` seeds that entry as JSON text and mounts the page; the cases then
 * compare the shown titles with the text left in storage. Display order equals storage order, so a
 * row's index is also the index of the entry removed.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, setupApp } from '../../../../test/helpers'
import History from './history.vue'

/**
 * The ids mix text and a number on purpose: after a deletion the remaining entries must be written
 * back with their types unchanged, "1" quoted and 3 bare.
 */
const THREE = '[{"title":"头痛","id":"1"},{"title":"A&B#C","id":"2"},{"title":"<img src=x onerror=alert(1)>","id":3}]'

async function open(history?: unknown) {
  // Without an argument the key is left out altogether, so "no history" is tested as an absent
  // entry.
  const app = setupApp(history === undefined ? {} : { history })
  const page = await mountPage(History, '/pages/member/history/history')
  const titles = () => page.wrapper.findAll('[data-test="title"]').map((t) => t.text())
  const remove = (index: number) => page.wrapper.findAll('[data-test="remove"]')[index].trigger('click')
  return { ...app, ...page, titles, remove }
}

describe('reading history', () => {
  it('shows the entries oldest first, titles as text', async () => {
    const { wrapper, titles } = await open(THREE)
    expect(titles()).toEqual(['头痛', 'A&B#C', '<img src=x onerror=alert(1)>'])
    // Had the third title been parsed as HTML, an image with source "x" would exist in the page.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
  })

  it('deletes the middle entry and keeps the other two in order in storage', async () => {
    const { fake, titles, remove } = await open(THREE)
    await remove(1)
    expect(titles()).toEqual(['头痛', '<img src=x onerror=alert(1)>'])
    expect(fake.storageData.get('history')).toBe('[{"title":"头痛","id":"1"},{"title":"<img src=x onerror=alert(1)>","id":3}]')
  })

  it('writes an empty array when the last entry goes', async () => {
    const { fake, titles, remove } = await open('[{"title":"头痛","id":"1"}]')
    await remove(0)
    expect(titles()).toEqual([])
    expect(fake.storageData.get('history')).toBe('[]')
  })

  // Unusable history gives an empty list and no error. Storage must keep the old text, because the
  // page writes on a deletion and not merely on being opened.
  it.each([
    ['no history', undefined],
    ['text that is not JSON', '[{"title"'],
    ['entries that are not records', '["a","b"]'],
    ['an entry without a title', '[{"id":"1"}]'],
  ])('shows an empty list for %s and leaves storage untouched', async (_, history) => {
    const { fake, titles } = await open(history)
    expect(titles()).toEqual([])
    expect(fake.storageData.get('history')).toBe(history)
    // Comparing the value alone would miss a rewrite of identical text, so the recorded set calls
    // are checked as well.
    expect(fake.calls.filter((c) => c.cap === 'storage' && c.op === 'set')).toEqual([])
  })

  it('opens the article detail with id and title encoded', async () => {
    const { fake, wrapper } = await open(THREE)
    await wrapper.findAll('[data-test="title"]')[1].trigger('click')
    expect(fake.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/article/article-detail/article-detail?id=2&title=A%26B%23C' },
    ])
  })
})
