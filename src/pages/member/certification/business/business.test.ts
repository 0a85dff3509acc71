/*
 * Checks the company certification form: the order in which it asks for its four pictures, and
 * which fields end up in the create request. The open() helper answers uploads with an address
 * built from the file path, so a picture can be followed from its slot to the body sent.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../../test/helpers'
import Business from './business.vue'

const ROUTE = '/pages/member/certification/business/business'
/**
 * The order matters, because the first test pairs each slot with the prompt at the same index.
 */
const SLOTS = ['front', 'account_license', 'id_font', 'other_url']

async function open() {
  const app = setupApp({ token: 'tok' })
  app.fake.onUpload = (req) => ({ body: { code: 200, message: 'ok', data: { url: `http://h/${req.filePath}` } } })
  const mounted = await mountPage(Business, `${ROUTE}?type=-2&remark=`)
  const pick = async (slot: string) => {
    app.fake.pickedPictures = [`${slot}.png`]
    await mounted.wrapper.get(`[data-test="slot-${slot}"]`).trigger('click')
    await flushAll()
  }
  const submit = () => mounted.wrapper.get('[data-test="submit"]').trigger('click')
  return { ...app, ...mounted, pick, submit }
}

/**
 * Gives undefined while no application has been sent.
 */
const sent = (fake: ReturnType<typeof setupApp>['fake']) => fake.lastRequest('route=member-id/create')?.req.data

describe('company certification', () => {
  it('asks for each picture in order', async () => {
    const { fake, pick, submit } = await open()
    const texts = ['请上传企业工商营业执照', '请上传开户许可证', '请上传责任人身份证信息', '请上传其他证明材料']
    for (const [i, slot] of SLOTS.entries()) {
      await submit()
      expect(fake.lastToast()?.title).toBe(texts[i])
      await pick(slot)
    }
    expect(sent(fake)).toBeUndefined()
  })

  it('sends type 2 and the four pictures only when no text was typed', async () => {
    const { fake, pick, submit } = await open()
    for (const slot of SLOTS) await pick(slot)
    await submit()
    // The page was opened with type=-2, which is the state of the application. The body carries 2
    // instead.
    expect(sent(fake)).toEqual({
      type: 2,
      front: 'http://h/front.png',
      account_license: 'http://h/account_license.png',
      id_font: 'http://h/id_font.png',
      other_url: 'http://h/other_url.png',
    })
  })

  it('sends the text fields typed into, also one typed and cleared again', async () => {
    const { fake, wrapper, pick, submit } = await open()
    for (const slot of SLOTS) await pick(slot)
    await wrapper.get('[data-test="field-account_card_no"] input').setValue('6222020000000000')
    await wrapper.get('[data-test="field-email"] input').setValue('a@b.c')
    await wrapper.get('[data-test="field-email"] input').setValue('')
    await submit()
    expect(sent(fake)).toMatchObject({ account_card_no: '6222020000000000', email: '' })
    // The keys are checked because an untouched field must be missing altogether, while the
    // cleared email is sent as an empty string.
    expect(Object.keys(sent(fake) as object)).not.toContain('name')
  })
})
