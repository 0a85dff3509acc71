import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll } from '../../../test/helpers'
import { browserDialogs, dialogKit } from './browser'
import { MODAL_LEAVE_MS, createTurns } from './modalQueue'
import { QUESTION_TAP_GUARD_MS } from './browserTapGuard'

// Vant's sheets and dialog are fetched on first use; fetched here, they are drawn at once
beforeAll(() => dialogKit.load().then((kit) => kit.prefetchQuestions()))

// the clock (timers and performance.now) stands still unless a test moves it
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Lets the time pass (and what it set off run). */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Past the time in which a question just drawn takes no tap. */
const pastGuard = () => wait(QUESTION_TAP_GUARD_MS)

describe('the browser action sheet', () => {
  it.each([
    ['the second item', (items: Element[]) => items[1], 1],
    ['the first item', (items: Element[]) => items[0], 0],
    ['cancel', () => document.querySelector('.van-action-sheet__cancel')!, -1],
  ])('resolves a tap on %s with its index, -1 for cancel', async (_, target, index) => {
    const tapped = browserDialogs(() => {}).showActionSheet({ itemList: ['甲', '乙'] })
    await flushAll()
    await pastGuard()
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
  const visibleMessages = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')]
      .filter((d) => d.style.display !== 'none')
      .map((d) => d.querySelector('.van-dialog__message')?.textContent)
  // once gone, the next modal is drawn and its buttons wait their time
  const leave = async () => {
    await wait(MODAL_LEAVE_MS + 50)
    await pastGuard()
  }

  it('shows one modal at a time; each caller hears its own answer and the next follows in turn', async () => {
    const dialogs = browserDialogs(() => {})
    const first = dialogs.showModal({ title: '提示', content: '一' })
    const second = dialogs.showModal({ title: '提示', content: '二' })
    const third = dialogs.showModal({ title: '提示', content: '三', showCancel: false })
    await flushAll()
    await pastGuard()
    expect(visibleMessages()).toEqual(['一'])

    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    await leave()
    expect(visibleMessages()).toEqual(['二'])

    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    await leave()
    expect(visibleMessages()).toEqual(['三'])
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()

    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await third).toEqual({ confirm: true, cancel: false })
    await leave()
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

describe('the questions fetched apart from the toast', () => {
  afterEach(() => {
    vi.doUnmock('./modalQueue')
    vi.doUnmock('./browserSheets')
  })

  it('answers a modal as a cancel and an action sheet as a dismissal when they cannot be fetched', async () => {
    vi.resetModules()
    vi.doMock('./modalQueue', () => Promise.reject(new Error('offline')))
    vi.doMock('./browserSheets', () => Promise.reject(new Error('offline')))
    // a fresh copy of the module, whose questions have not been fetched yet
    const dialogs = (await import('./browser')).browserDialogs(() => {})
    await expect(dialogs.showModal({ content: '一' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(dialogs.showActionSheet({ itemList: ['甲'] })).resolves.toBe(-1)
  })
})

describe('the buttons of a question', () => {
  const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  // a pointer's click counts its taps in `detail`; a key's or a script's has 0
  const release = (el: Element, detail = 1) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
  const confirmButton = () => document.querySelector('.van-dialog__confirm')!

  // every test answers its modals; the next test's modal is drawn once they have gone
  afterEach(() => wait(MODAL_LEAVE_MS + 50))

  /** A modal on screen and what it has answered so far. */
  async function ask(before?: () => Promise<void>) {
    const seen: { answer?: { confirm: boolean } } = {}
    await before?.()
    void browserDialogs(() => {})
      .showModal({ title: '提示', content: '确认收货？' })
      .then((answer) => (seen.answer = answer))
    await flushAll()
    return seen
  }

  // times from the drawing of the question: when the tap's pointer went down (none for a key) and its click
  it.each<{ tap: string; down?: number; up: number; answers: boolean }>([
    { tap: 'the second tap of a double tap, 120 ms after the question', down: 120, up: 130, answers: false },
    { tap: 'a tap begun at 399 ms though ended at 450 ms', down: 399, up: 450, answers: false },
    { tap: 'a tap begun before the question was drawn, ended at 600 ms', down: -10, up: 600, answers: false },
    { tap: 'a key (or a script) at 100 ms', up: 100, answers: false },
    { tap: 'a tap begun at 400 ms', down: 400, up: 410, answers: true },
    { tap: 'a deliberate tap at 600 ms', down: 600, up: 680, answers: true },
    { tap: 'a key at 400 ms', up: 400, answers: true },
  ])('$tap answers it: $answers', async ({ down, up, answers }) => {
    const early = down !== undefined && down < 0
    const seen = await ask(
      early
        ? async () => {
            press(document.body)
            await wait(-down)
          }
        : undefined,
    )
    if (down !== undefined && !early) {
      await wait(down)
      press(confirmButton())
    }
    await wait(up - Math.max(down ?? 0, 0))
    release(confirmButton(), down === undefined ? 0 : 1)
    await flushAll()
    expect(seen.answer).toEqual(answers ? { confirm: true, cancel: false } : undefined)
    if (answers) return

    // the question stands, and the member's own tap answers it at once
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
    await wait(600)
    press(confirmButton())
    release(confirmButton())
    await flushAll()
    expect(seen.answer).toEqual({ confirm: true, cancel: false })
  })

  // the buttons' block on the pointer (the hit test) lifts with the click check, never later
  it.each([
    ['when its time is over', () => wait(QUESTION_TAP_GUARD_MS)],
    [
      'when the page comes back into view past its time, its timer held back while hidden',
      async () => {
        // the clock moves on, the timer does not
        const later = performance.now() + 1
        vi.spyOn(performance, 'now').mockReturnValue(later)
        document.dispatchEvent(new Event('visibilitychange'))
        await flushAll()
      },
    ],
  ])('lets the buttons take a pointer again %s', async (_, pass) => {
    const seen = await ask()
    const guarded = () => document.querySelector('.van-dialog')!.hasAttribute('data-question-guarded')
    expect(guarded()).toBe(true)
    await wait(QUESTION_TAP_GUARD_MS - 1)
    expect(guarded()).toBe(true)
    await pass()
    expect(guarded()).toBe(false)
    press(confirmButton())
    release(confirmButton())
    await flushAll()
    expect(seen.answer).toEqual({ confirm: true, cancel: false })
    vi.restoreAllMocks()
  })

  it('guards cancel as well, and leaves the backdrop doing nothing, as before', async () => {
    const seen = await ask()
    await wait(100)
    for (const el of [document.querySelector('.van-dialog__cancel')!, document.querySelector('.van-overlay')!]) {
      press(el)
      release(el)
    }
    await wait(600)
    const overlay = document.querySelector('.van-overlay')!
    press(overlay)
    release(overlay)
    await flushAll()
    expect(seen.answer).toBeUndefined()
    press(document.querySelector('.van-dialog__cancel')!)
    release(document.querySelector('.van-dialog__cancel')!)
    await flushAll()
    expect(seen.answer).toEqual({ confirm: false, cancel: true })
  })

  it('counts from when each modal is drawn: the next in turn takes no tap at once', async () => {
    const dialogs = browserDialogs(() => {})
    const answers: boolean[] = []
    void dialogs.showModal({ content: '一' }).then((a) => answers.push(a.confirm))
    void dialogs.showModal({ content: '二' }).then((a) => answers.push(a.confirm))
    await flushAll()
    await wait(600)
    press(confirmButton())
    release(confirmButton())
    // the first leaves, the second is drawn where it stood; a tap just after that is not for it
    await wait(MODAL_LEAVE_MS + 50)
    const second = [...document.querySelectorAll('.van-dialog__confirm')].at(-1)!
    press(second)
    release(second)
    await flushAll()
    expect(answers).toEqual([true])
    await wait(600)
    press(second)
    release(second)
    await flushAll()
    expect(answers).toEqual([true, true])
  })

  it("guards an action sheet's items and cancel; its backdrop still dismisses it at once", async () => {
    let index: number | undefined
    void browserDialogs(() => {})
      .showActionSheet({ itemList: ['余额', '微信'] })
      .then((i) => (index = i))
    await flushAll()
    await wait(120)
    for (const el of [document.querySelector('.van-action-sheet__item')!, document.querySelector('.van-action-sheet__cancel')!]) {
      press(el)
      release(el)
    }
    await flushAll()
    expect(index).toBeUndefined()
    const overlay = document.querySelector('.van-overlay')!
    press(overlay)
    release(overlay)
    await flushAll()
    expect(index).toBe(-1)
  })
})
