/*
 * Drives the bank card form through its inputs and confirm button, then checks toasts, posts and
 * navigation. `open` mounts it for a logged-in member, `fill` types into chosen fields, and
 * `posts` picks the save requests from the log. A save stays pending until the test responds,
 * which leaves room for a second tap in between.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import Card from './card.vue'

const ROUTE = '/pages/wallet/card/card'

async function open() {
  const app = setupApp({ token: 'tok' })
  // Puts the card list beneath the form in the route stack, so going back has a page to return to.
  app.fake.routes.push('pages/wallet/card-list/card-list', 'pages/wallet/card/card')
  const page = await mountPage(Card, ROUTE)
  return { ...app, ...page }
}

async function fill(wrapper: VueWrapper, fields: { name?: string; id?: string; card?: string }) {
  // A field left out is not touched, whereas an empty string would still be typed in. Awaiting
  // each input lets Vue update before the next one.
  if (fields.name !== undefined) await wrapper.get('[data-test="owner-name"] input').setValue(fields.name)
  if (fields.id !== undefined) await wrapper.get('[data-test="owner-id"] input').setValue(fields.id)
  if (fields.card !== undefined) await wrapper.get('[data-test="card-no"] input').setValue(fields.card)
}

const posts = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.method === 'POST')

describe('card form', () => {
  it('shows only the first failing check and sends nothing', async () => {
    const { fake, wrapper } = await open()
    // The name is empty and the identity number is invalid as well. Exactly one toast about the
    // name shows that checking stops at the first problem.
    await fill(wrapper, { id: '123' })
    await wrapper.get('[data-test="confirm"]').trigger('click')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请输入账户人姓名'])
    expect(fake.requests).toHaveLength(0)
  })

  it('takes digits only into the card number, and keeps identity inputs out of autofill', async () => {
    const { wrapper } = await open()
    await fill(wrapper, { card: '6222 02a-1' })
    // The space, the letter and the hyphen drop out of `6222 02a-1`. The value is read from the
    // element's property because typing does not change the attribute.
    expect((wrapper.get('[data-test="card-no"] input').element as HTMLInputElement).value).toBe('6222021')
    for (const field of ['owner-name', 'owner-id', 'card-no']) {
      expect(wrapper.get(`[data-test="${field}"] input`).attributes('autocomplete')).toBe('off')
    }
  })

  it('saves once under a double tap, says "保存成功" and goes back; nothing more after a save', async () => {
    const { fake, wrapper } = await open()
    // Choosing the company type is what puts `type: 2` into the body checked below.
    await wrapper.get('[data-test="type-company"]').trigger('click')
    await fill(wrapper, { name: '李小明', id: '11010519491231002x', card: '6222020200011234' })
    await wrapper.get('[data-test="confirm"]').trigger('click')
    // The first save is still unanswered, so this tap must not send another.
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushAll()
    expect(posts(fake)).toHaveLength(1)
    expect(posts(fake)[0].req.url).toBe('http://api.test/api/v2/member/bank?access-token=tok')
    expect(posts(fake)[0].req.data).toEqual({
      owner_name: '李小明',
      owner_id: '11010519491231002x',
      card_no: '6222020200011234',
      type: 2,
    })
    posts(fake)[0].respond(okBody({ id: 3 }))
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '保存成功', icon: 'none', position: 'bottom' })
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // The fake leaves the form mounted after going back, so the button can still be tapped. A
    // successful save has to keep it blocked.
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushAll()
    expect(posts(fake)).toHaveLength(1)
  })

  it('keeps the input after a refusal and lets the member try again', async () => {
    const { fake, wrapper } = await open()
    await fill(wrapper, { name: '李小明', id: '110105491231002', card: '6222020200011234' })
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushAll()
    posts(fake)[0].respond({ code: 422, message: '该银行卡已添加', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('该银行卡已添加')
    expect((wrapper.get('[data-test="owner-name"] input').element as HTMLInputElement).value).toBe('李小明')
    expect(fake.navigations).toEqual([])
    // Unlike a success, a refusal releases the block, and the same input is posted a second time.
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushAll()
    expect(posts(fake)).toHaveLength(2)
  })
})
