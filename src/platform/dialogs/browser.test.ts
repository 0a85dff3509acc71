import { afterEach, describe, expect, it } from 'vitest'
import { flushAll } from '../../../test/helpers'
import { browserDialogs } from './browser'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser action sheet', () => {
  it.each([
    ['the second item', (items: Element[]) => items[1], 1],
    ['the first item', (items: Element[]) => items[0], 0],
    ['cancel', () => document.querySelector('.van-action-sheet__cancel')!, -1],
  ])('resolves a tap on %s with its index, -1 for cancel', async (_, target, index) => {
    const tapped = browserDialogs(() => {}).showActionSheet({ itemList: ['甲', '乙'] })
    await flushAll()
    const items = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['甲', '乙'])
    ;(target(items) as HTMLElement).click()
    await flushAll()
    expect(await tapped).toBe(index)
  })
})
