/*
 * Walks the new post form from board loading through picture upload to the publish request. `open`
 * logs in, scripts the picture chooser, mounts the page and answers the board list, so a test
 * starts with the form ready. Publishing is triggered by the title bar button event, and
 * `publishCalls` shows what reached the server. The tests cover the order of the checks, double
 * taps, waiting for uploads and what stays in the form after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import BbsAdd from './bbs-add.vue'

const ROUTE = '/pages/bbs/bbs-add/bbs-add'
/**
 * Ids are 10, 20 and 30 while names end in 1, 2 and 3, so sending an index or a name number in
 * place of the id would be noticed.
 */
const BOARDS = [1, 2, 3].map((id) => ({ discuz_class_id: id * 10, class_name: `版${id}` }))

/**
 * `boards: null` makes the board request fail, which leaves the form without a board. `picked`
 * holds one inner list per opening of the picture chooser; once they are used up, the chooser
 * returns no pictures.
 */
async function open({ boards = BOARDS as unknown[] | null, picked = [] as string[][] } = {}) {
  const app = setupApp({ token: 'tok' })
  // Copied because `shift` below removes entries, and the caller's array should stay as it was.
  const picks = [...picked]
  app.fake.media.chooseImage = () => Promise.resolve(picks.shift() ?? [])
  const page = await mountPage(BbsAdd, ROUTE)
  const load = app.fake.lastRequest('discuz-class/list')!
  if (boards) load.respond(okBody({ list: boards }))
  else load.respond({ code: 500, message: 'x', data: null })
  await flushAll()
  return { ...app, ...page }
}

const publishCalls = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('discuz/post'))
const publish = (ctx: { emit: (name: 'navigationBarButtonTap', e: { index: number; text: string }) => boolean }) =>
  ctx.emit('navigationBarButtonTap', { index: 0, text: '发布' })

describe('new post', () => {
  it('checks title, text and board in that order, each with its toast', async () => {
    // With a loaded list the first board is chosen at once, so the "请选择分类" check can only be
    // reached when the board request fails.
    const { fake, wrapper, ctx } = await open({ boards: null })
    expect(fake.lastRequest('discuz-class/list')!.req.data).toEqual({ 'per-page': 40, page: 1 })
    const toasts: string[] = []
    // No flush follows the tap: the checks must run and toast synchronously, or the next line
    // would read no toast or an older one.
    publish(ctx)
    toasts.push(fake.lastToast()!.title)
    await wrapper.get('[data-test="title-input"]').setValue('标题')
    publish(ctx)
    toasts.push(fake.lastToast()!.title)
    await wrapper.get('[data-test="content-input"]').setValue('内容')
    publish(ctx)
    toasts.push(fake.lastToast()!.title)
    expect(toasts).toEqual(['请输入标题', '请输入帖子内容', '请选择分类'])
    expect(publishCalls(fake)).toHaveLength(0)
  })

  it('sends a post without pictures without resources, to the first board, and goes back', async () => {
    const { fake, wrapper, ctx } = await open()
    expect(wrapper.get('[data-test="class-name"]').text()).toBe('版1')
    await wrapper.get('[data-test="title-input"]').setValue('标题')
    await wrapper.get('[data-test="content-input"]').setValue('内容')
    publish(ctx)
    await flushAll()
    // The first request is still unanswered at this second tap. Exactly one publish call is
    // expected, so the form must block a repeat while it is sending.
    publish(ctx)
    await flushAll()
    expect(fake.loading).toEqual({ title: '提交中' })
    const [call] = publishCalls(fake)
    expect(publishCalls(fake)).toHaveLength(1)
    expect(call.req.url).toContain('access-token=tok')
    // `toEqual` would reject `resources: []`, so a post without pictures has to leave the list out
    // and not send it empty.
    expect(call.req.data).toEqual({ class_id: 10, title: '标题', content: '内容' })
    call.respond(okBody({ id: 99 }))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('发布成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('uploads every picked picture in pick order, drops a removed one, and sends to the third board', async () => {
    const { fake, wrapper, ctx } = await open({ picked: [['a.png', 'b.png', 'c.png']] })
    await wrapper.get('[data-test="grid-add"]').trigger('click')
    await flushAll()
    expect(fake.loading).toEqual({ title: '上传中' })
    // Relies on uploads running one after another: each pass answers the newest upload, and the
    // flush lets the next one start. If all three started together, the newest would be answered
    // three times and the others never. The upload answer is passed as JSON text, unlike the
    // objects given to normal requests.
    for (const name of ['a', 'b', 'c']) {
      fake.uploads[fake.uploads.length - 1].respond(JSON.stringify(okBody({ url: `https://cdn.test/${name}.png` })))
      await flushAll()
    }
    expect(fake.uploads.map((u) => u.req.filePath)).toEqual(['a.png', 'b.png', 'c.png'])
    // Index 1 is b.png, so a.png and c.png remain, and the request below must keep them in that
    // order.
    await wrapper.findAll('[data-test="grid-remove"]')[1].trigger('click')
    await wrapper.get('[data-test="class-row"]').trigger('click')
    await flushAll()
    // The picker's event is emitted directly instead of scrolling its column. Index 2 and value 30
    // both point to the third board, "版3"; `selectedOptions` is empty, so the page cannot take the
    // board from there.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [30], selectedOptions: [] })
    await flushAll()
    expect(wrapper.get('[data-test="class-name"]').text()).toBe('版3')
    await wrapper.get('[data-test="title-input"]').setValue('标题')
    await wrapper.get('[data-test="content-input"]').setValue('内容')
    publish(ctx)
    await flushAll()
    expect(publishCalls(fake)[0].req.data).toEqual({
      class_id: 30,
      title: '标题',
      content: '内容',
      resources: ['https://cdn.test/a.png', 'https://cdn.test/c.png'],
    })
  })

  it('waits for a running upload before it publishes, and keeps the form on a refusal', async () => {
    const { fake, wrapper, ctx } = await open({ picked: [['a.png']] })
    await wrapper.get('[data-test="title-input"]').setValue('标题')
    await wrapper.get('[data-test="content-input"]').setValue('内容')
    await wrapper.get('[data-test="grid-add"]').trigger('click')
    await flushAll()
    // The tap comes while a.png is still uploading. Nothing may be sent yet, but the tap is
    // remembered: the publish call appears after the upload's answer without a second tap.
    publish(ctx)
    await flushAll()
    expect(publishCalls(fake)).toHaveLength(0)
    fake.uploads[0].respond(JSON.stringify(okBody({ url: 'https://cdn.test/a.png' })))
    await flushAll()
    const [call] = publishCalls(fake)
    expect(call.req.data).toMatchObject({ resources: ['https://cdn.test/a.png'] })
    // After a refusal the server's message is toasted, the page stays open, and the title and
    // picture are still there for another try.
    call.respond({ code: 422, message: '标题过长', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('标题过长')
    expect(fake.navigations).toEqual([])
    expect((wrapper.get('[data-test="title-input"]').element as HTMLInputElement).value).toBe('标题')
    expect(wrapper.findAll('[data-test="grid-picture"]')).toHaveLength(1)
  })

  it('closes an open picker on the back key and swallows it', async () => {
    const { wrapper, ctx } = await open()
    // The result of `emit` tells whether the page used up the back key. With the picker closed it
    // is false, so normal back navigation can go on; with it open it is true and the picker
    // closes, which is why the third press gives false again.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
    await wrapper.get('[data-test="class-row"]').trigger('click')
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    await flushAll()
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
  })
})
