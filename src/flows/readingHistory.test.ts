/*
 * Checks the reading history through the text kept in storage, because that text with its key
 * order is the format to preserve. Adding, reading and writing back run against a fake storage
 * that a test may fill beforehand.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import { addToHistory, readHistory, writeHistory } from '@/flows/readingHistory'

describe('reading history', () => {
  it('starts with one entry, appends new ids at the end and keeps the stored key order', () => {
    const { fake } = setupApp()
    addToHistory('101', '头痛&偏头痛')
    addToHistory('202', '腰痛')
    expect(fake.storageData.get('history')).toBe('[{"title":"头痛&偏头痛","id":"101"},{"title":"腰痛","id":"202"}]')
  })

  // Ids are compared as text, so a stored 7 and a new '7' count as the same entry, and the older
  // title stays.
  it.each([
    ['the same id as text', '[{"title":"a","id":"7"}]'],
    ['the same id stored as a number', '[{"title":"a","id":7}]'],
  ])('adds nothing for a sub-category read before (%s)', (_, stored) => {
    const { fake } = setupApp({ history: stored })
    addToHistory('7', 'a again')
    expect(fake.storageData.get('history')).toBe(stored)
  })

  // One bad entry spoils the whole list: reading gives nothing, and adding must not overwrite what
  // is stored.
  it.each([
    'not json',
    '{"title":"a","id":"1"}',
    '[{"title":"a","id":"1"},null]',
    '[{"title":"a","id":"1"},"b"]',
    '[{"title":{"html":"<b>"},"id":"1"}]',
    '[{"title":"a"}]',
  ])('leaves a damaged history untouched: %s', (stored) => {
    const { fake } = setupApp({ history: stored })
    addToHistory('1', 'x')
    expect(fake.storageData.get('history')).toBe(stored)
    expect(readHistory()).toEqual([])
  })

  it('reads the entries oldest first and writes an emptied list as an empty array', () => {
    const { fake } = setupApp({
      history: '[{"title":"a","id":"1"},{"title":"b","id":"2"},{"title":"c","id":"3"}]',
    })
    const entries = readHistory()
    expect(entries.map((e) => e.title)).toEqual(['a', 'b', 'c'])
    writeHistory(entries.filter((e) => e.id !== '2'))
    expect(fake.storageData.get('history')).toBe('[{"title":"a","id":"1"},{"title":"c","id":"3"}]')
    // An emptied history is stored as "[]" and the key is not removed.
    writeHistory([])
    expect(fake.storageData.get('history')).toBe('[]')
  })
})
