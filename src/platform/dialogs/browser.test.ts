/*
 * Runs the browser dialogs with Vant's real components in a test DOM, covering the action sheet,
 * the share menu and the modal queue. A typical case opens a dialog, waits with flushAll until it
 * is rendered, clicks an element found by Vant's class name and checks what the caller hears. The
 * modal cases also wait out the closing time, because the next modal is drawn only after that.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushAll } from '../../../test/helpers'
import { browserDialogs, dialogKit } from './browser'
import { MODAL_LEAVE_MS, createTurns } from './modalQueue'

// Vant's sheets and dialog are fetched on first use; fetched here, they are drawn at once
beforeAll(() => dialogKit.load())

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

describe('the browser share menu', () => {
  const entries = [{ text: '微信好友', icon: 'wechat' }]

  it('reports a tap on an entry and stays until the caller hides it', async () => {
    const taps: number[] = []
    const menu = browserDialogs(() => {}).showShareMenu(entries, (index) => taps.push(index))
    await flushAll()
    document.querySelector<HTMLElement>('.van-share-sheet__option')!.click()
    // Checked without a flush: the click reaches onTap synchronously.
    expect(taps).toEqual([0])
    expect(menu.visible).toBe(true)
    menu.hide()
    expect(menu.visible).toBe(false)
  })

  it('draws nothing when hidden before the sheet has arrived', async () => {
    // Without this the import would return the cached module, whose kit beforeAll has already
    // loaded.
    vi.resetModules()
    // a fresh copy of the module, whose sheets have not been fetched yet
    const fresh = await import('./browser')
    const menu = fresh.browserDialogs(() => {}).showShareMenu(entries, () => {})
    menu.hide()
    // Loading gives the waiting draw callback its chance to run. It finds the menu hidden and
    // skips drawing, which is what the null check below proves.
    await fresh.dialogKit.load()
    await flushAll()
    expect(document.querySelector('.van-share-sheet')).toBeNull()
  })
})

describe('the browser modals', () => {
  // An answered dialog can still be in the DOM while it closes, so those with display none are
  // left out.
  const visibleMessages = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')]
      .filter((d) => d.style.display !== 'none')
      .map((d) => d.querySelector('.van-dialog__message')?.textContent)
  // Outlasts the timer that removes an answered dialog and ends its turn: 300 + 50 = 350 ms.
  const leave = () => new Promise((done) => setTimeout(done, MODAL_LEAVE_MS + 50))

  it('shows one modal at a time; each caller hears its own answer and the next follows in turn', async () => {
    const dialogs = browserDialogs(() => {})
    const first = dialogs.showModal({ title: '提示', content: '一' })
    const second = dialogs.showModal({ title: '提示', content: '二' })
    const third = dialogs.showModal({ title: '提示', content: '三', showCancel: false })
    await flushAll()
    expect(visibleMessages()).toEqual(['一'])

    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // The answer comes with the tap, while the dialog is still closing; the second modal appears
    // only after leave().
    expect(await first).toEqual({ confirm: false, cancel: true })
    await leave()
    expect(visibleMessages()).toEqual(['二'])

    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    await leave()
    expect(visibleMessages()).toEqual(['三'])
    // The third modal has showCancel false. The earlier dialogs are unmounted by now, so none of
    // their cancel buttons can match.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()

    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await third).toEqual({ confirm: true, cancel: false })
    await leave()
    // Counts hidden dialogs too, so it shows that they were unmounted and not merely hidden.
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0)
  })

  it('keeps the turns going when a task fails', async () => {
    const inTurn = createTurns()
    const failed = inTurn(() => Promise.reject(new Error('no')))
    // Queued behind a task that rejects. It still runs because the queue waits on a copy of the
    // turn with the error swallowed, while the first caller's own promise keeps its rejection.
    const next = inTurn(() => Promise.resolve('next'))
    await expect(failed).rejects.toThrow('no')
    await expect(next).resolves.toBe('next')
  })
})
