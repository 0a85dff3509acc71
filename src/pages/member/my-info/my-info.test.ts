/*
 * Checks the profile page from loading through editing to saving. `open` mounts it, answers the
 * first detail request and returns helpers that act as the user does: crop a picture, pick a
 * gender, tap save. Edits live in the page until a PUT sends the whole record, so the cases
 * compare three things: what is shown, what the server last returned, and what is sent. A cropped
 * picture also has a local file, which the page has to remove when it is no longer needed.
 */
import { describe, expect, it } from 'vitest'
import AvatarCropper from '@/components/avatarCropper.vue'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import MyInfo from './my-info.vue'

const DETAIL = 'route=member/detail&addon=k-t-mall-dist'
const PROFILE = {
  id: 1001,
  username: '13800000001',
  nickname: '健康达人',
  realname: '张健康',
  mobile: '13800000001',
  gender: 1,
  head_portrait: 'http://api.test/demo/avatar-1.png',
}

async function open(detail: Record<string, unknown> = PROFILE, storage: Record<string, unknown> = { token: 'tok-1' }) {
  const app = setupApp(storage)
  const page = await mountPage(MyInfo, '/pages/member/my-info/my-info')
  const answer = async (body: unknown = okBody(detail)) => {
    // The newest unanswered detail request is the one to answer. After a show there are two detail
    // requests, the first already settled, and this picks the second.
    const pending = app.fake.requests.filter((r) => r.req.url.includes(DETAIL) && !r.settled)
    pending[pending.length - 1]!.respond(body)
    await flushAll()
  }
  // A page opened without a token is left unanswered, since `answer` would fail if no detail
  // request were pending.
  if (storage.token) await answer()
  const w = page.wrapper
  const value = (test: string) => (w.get(`[data-test="${test}"] input`).element as HTMLInputElement).value
  const avatar = () => w.get('[data-test="avatar"]').attributes('src')
  const crop = async (path = '_doc/canvas-1.png') => {
    // The crop is simulated by the component's event, which delivers the path of a local picture
    // file.
    w.getComponent(AvatarCropper).vm.$emit('cropped', path)
    await flushAll()
  }
  const pickGender = async (text: string) => {
    await w.get('[data-test="gender"]').trigger('click')
    await flushAll()
    // The picker column is searched by the visible text, so the popup must be open and rendered
    // first, hence the flush before it.
    const item = w.findAll('.van-picker-column__item').find((i) => i.text() === text)!
    await item.trigger('click')
    await w.get('.van-picker__confirm').trigger('click')
    await flushAll()
  }
  const tapSave = async () => {
    await w.get('[data-test="save"]').trigger('click')
    await flushAll()
  }
  // The save is recognised by its PUT method, which keeps it apart from the detail requests.
  const saves = () => app.fake.requests.filter((r) => r.req.method === 'PUT')
  return { ...app, ...page, answer, value, avatar, crop, pickGender, tapSave, saves }
}

describe('member profile', () => {
  it('loads the profile with the token and shows its rows, without "邀请人" when there is no inviter', async () => {
    const { fake, wrapper, value, avatar } = await open()
    expect(fake.lastRequest(DETAIL)!.req.url).toContain('access-token=tok-1')
    expect(value('nickname')).toBe('健康达人')
    expect(wrapper.get('[data-test="realname"]').text()).toContain('张健康')
    expect(wrapper.get('[data-test="mobile"]').text()).toContain('13800000001')
    expect(value('gender')).toBe('男')
    expect(avatar()).toBe('http://api.test/demo/avatar-1.png')
    expect(wrapper.find('[data-test="inviter"]').exists()).toBe(false)
  })

  it("shows the inviter's number when there is one, and the logo while no avatar is known", async () => {
    const { value, avatar } = await open({ ...PROFILE, head_portrait: '', inviter_info: { mobile: '13900000001' } })
    expect(value('inviter')).toBe('13900000001')
    expect(avatar()).toBe('static/logo.png')
  })

  // Gender may arrive as a number or as text: 1 and '1' both show "男". A value outside the known
  // ones, such as 5, shows an empty field.
  it.each([
    [0, '保密'],
    [2, '女'],
    ['1', '男'],
    [5, ''],
  ])('shows gender %j as "%s"', async (gender, text) => {
    const { value } = await open({ ...PROFILE, gender })
    expect(value('gender')).toBe(text)
  })

  it('opens the gender picker on "男" whatever the gender, and a pick sends its value as text', async () => {
    const { wrapper, value, tapSave, saves } = await open({ ...PROFILE, gender: 0 })
    await wrapper.get('[data-test="gender"]').trigger('click')
    await flushAll()
    // Confirming without moving the wheel takes the preselected entry. The stored gender is 0, so
    // a result of "男" shows that the picker did not start from the current value.
    await wrapper.get('.van-picker__confirm').trigger('click')
    await flushAll()
    expect(value('gender')).toBe('男')
    await tapSave()
    expect(saves()[0].req.data).toMatchObject({ gender: '1' })
  })

  it('saves the whole record with "女" and the uploaded avatar, then goes back', async () => {
    const { fake, pickGender, crop, avatar, tapSave, saves } = await open()
    await pickGender('女')
    await crop()
    // The local file is shown as soon as it is cropped, before the upload has been answered.
    expect(avatar()).toBe('_doc/canvas-1.png')
    expect(fake.loading).toEqual({ title: '上传中' })
    expect(fake.uploads[0].req).toMatchObject({ name: 'file', filePath: '_doc/canvas-1.png', fileType: 'image' })
    expect(fake.uploads[0].req.url).toBe('http://api.test/api/v2/file/images?access-token=tok-1')
    // Upload answers are given as JSON text, unlike the ordinary requests, which are answered with
    // objects.
    fake.uploads[0].respond(
      JSON.stringify({ code: 200, message: '上传成功', data: { url: 'http://api.test/uploads/images/a.png' } }),
    )
    await flushAll()
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('上传成功')
    await tapSave()
    // The second tap comes while the first save is still open, and must not send another PUT.
    await tapSave()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].req.url).toBe('http://api.test/api/v2/member/member/1001?access-token=tok-1')
    // The record goes out complete, not as a list of changes. Gender is now the text '2', and the
    // avatar is the address returned by the upload, not the local path that is still on display.
    expect(saves()[0].req.data).toEqual({ ...PROFILE, gender: '2', head_portrait: 'http://api.test/uploads/images/a.png' })
    saves()[0].respond(okBody(null))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('保存成功')
    expect(fake.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  it('puts the stored avatar back after a refused upload, and saves the old address', async () => {
    const { fake, crop, avatar, tapSave, saves } = await open()
    await crop()
    fake.uploads[0].respond(JSON.stringify({ code: 422, message: '文件类型不支持', data: null }))
    await flushAll()
    expect(fake.lastToast()?.title).toBe('文件类型不支持')
    expect(avatar()).toBe('http://api.test/demo/avatar-1.png')
    // Once the upload is refused the local file has no further use, so it is removed and the
    // stored avatar is shown again.
    expect(fake.calls).toContainEqual({ cap: 'runtime', op: 'removeFile', args: ['_doc/canvas-1.png'] })
    await tapSave()
    expect(saves()[0].req.data).toMatchObject({ head_portrait: PROFILE.head_portrait })
  })

  it('keeps the unsaved nickname, gender and avatar across a show and takes the rest from the server', async () => {
    const { fake, ctx, wrapper, value, avatar, answer, pickGender, crop } = await open()
    await wrapper.get('[data-test="nickname"] input').setValue('新名字')
    await pickGender('保密')
    await crop()
    fake.uploads[0].respond(JSON.stringify(okBody({ url: 'http://api.test/uploads/images/a.png' })))
    await flushAll()
    ctx.emit('show')
    // The show causes a reload. Its changed mobile number proves that the answer was taken in,
    // while the three edited fields must survive it.
    await answer(okBody({ ...PROFILE, mobile: '13900000401' }))
    expect(wrapper.get('[data-test="mobile"]').text()).toContain('13900000401')
    expect(value('nickname')).toBe('新名字')
    expect(value('gender')).toBe('保密')
    expect(avatar()).toBe('_doc/canvas-1.png')
  })

  it('shows the server message of a refused save and stays', async () => {
    const { fake, tapSave, saves } = await open()
    await tapSave()
    saves()[0].respond({ code: 422, message: '请输入昵称', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('请输入昵称')
    expect(fake.navigations).toEqual([])
  })

  it('opens the change of mobile and the address book', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="mobile"]').trigger('click')
    await wrapper.get('[data-test="address"]').trigger('click')
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/login/change-mobile/change-mobile',
      '/pages/member/address-list/address-list',
    ])
  })

  it('releases the cropped picture when the page goes', async () => {
    const { fake, ctx, crop } = await open()
    await crop()
    // Leaving the page is another point at which the local file has to be removed, even though its
    // upload was never answered here.
    ctx.emit('unload')
    expect(fake.calls).toContainEqual({ cap: 'runtime', op: 'removeFile', args: ['_doc/canvas-1.png'] })
  })

  it('closes the open picker on the back key and swallows it', async () => {
    const { ctx, wrapper } = await open()
    await wrapper.get('[data-test="gender"]').trigger('click')
    await flushAll()
    // True tells the platform that the key press was used up. The second press finds the picker
    // closed and returns false, so the normal way back applies.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(true)
    await flushAll()
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
  })
})
