/*
 * Walks a store application through its states over HTTP: none, submitted with status -2, and
 * ready for completion with status 0. Member A starts without an application and is used for
 * submitting; member B starts with application 1 in status 0 and is used for completing. Each test
 * gets a fresh server, since both steps succeed only once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, uploadPicture, type TestServer } from '../../testing'
import { application } from './isolation'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

const STATE = addon('k-t-mall-dist', 'store-apply/index')
const CREATE = addon('k-t-mall-dist', 'store-apply/create')
const UPDATE = addon('k-t-mall-dist', 'store-apply/update')

describe('store application', () => {
  it('answers an empty array for a member without one, the state-0 record for 13800000002', async () => {
    expect((await server.as(MEMBER_A).post(STATE)).data).toEqual([])
    expect((await server.as(MEMBER_B).post(STATE)).data).toMatchObject({ id: 1, status: 0, store_no: 'GZ2001' })
  })

  it('needs a name, an 11-digit mobile, a region and the letter; then it is submitted once', async () => {
    const me = server.as(MEMBER_A)
    // The letter is uploaded as member A, so the valid body belongs to this member alone.
    const APPLICATION = await application(me)
    // Each case spoils one field of the valid body, and the message shows which check refused it.
    // Area 110101 does not belong to city 440100, and the last letter is a real upload, but of
    // member B.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...APPLICATION, title: '' }, '请输入门店名称'],
      [{ ...APPLICATION, contact_mobile: '1380000000' }, '请输入正确的手机号'],
      [{ ...APPLICATION, area_id: '110101' }, '请选择经营地区'],
      [{ ...APPLICATION, province_id: undefined }, '请选择经营地区'],
      [{ ...APPLICATION, apply_form: 'javascript:alert(1)' }, '请上传申请书'],
      [{ ...APPLICATION, apply_form: 'http://evil.example/letter.png' }, '请上传申请书'],
      [{ ...APPLICATION, apply_form: await uploadPicture(server.as(MEMBER_B)) }, '请上传申请书'],
    ]
    // None of these may leave a record behind, or the valid submission below would be refused as a
    // second one.
    for (const [body, message] of cases) expect(await me.post(CREATE, body)).toMatchObject({ code: 422, message })
    // a city without districts takes area 0
    expect(await me.post(CREATE, { ...APPLICATION, city_id: '441900', area_id: 0 })).toMatchObject({ code: 200 })
    // Area 0 is sent as a number, accepted as "no district" and stored as an empty text.
    expect((await me.post(STATE)).data).toMatchObject({ status: -2, city_id: '441900', area_id: '' })
    // The first application has status -2, and only status 2 allows another.
    expect(await me.post(CREATE, APPLICATION)).toMatchObject({ code: 422 })
  })

  it('completes only a state-0 application, banner as a list of pictures, then waits for review', async () => {
    const me = server.as(MEMBER_B)
    const photos = [await uploadPicture(me), await uploadPicture(me)]
    // Hours must be written as HH:MM.
    expect(await me.post(`${UPDATE}&id=1`, { business_begin: '9点' })).toMatchObject({ code: 422 })
    // An empty banner is refused, whereas leaving the key out would be allowed.
    expect(await me.post(`${UPDATE}&id=1`, { banner: [] })).toMatchObject({ code: 422 })
    // One picture from elsewhere spoils the whole list, even beside a valid one; an upload by
    // member A is as foreign as another host.
    for (const outside of ['http://evil.example/a.png', await uploadPicture(server.as(MEMBER_A))]) {
      expect(await me.post(`${UPDATE}&id=1`, { banner: [photos[0], outside] })).toMatchObject({
        code: 422,
        message: '门店实体图错误',
      })
      expect(await me.post(`${UPDATE}&id=1`, { license: outside })).toMatchObject({ code: 422, message: '图片地址错误' })
    }
    // Closing before opening is accepted: each time is checked for its format only. It also shows
    // that the refusals above did not use up the completion.
    expect(
      await me.post(`${UPDATE}&id=1`, { business_begin: '21:00', business_stop: '09:00', banner: photos, address: '新地址' }),
    ).toMatchObject({
      code: 200,
    })
    // The banner is stored as JSON text but comes back as an array in the order sent.
    expect((await me.post(STATE)).data).toMatchObject({ status: -2, banner: photos, business_begin: '21:00', address: '新地址' })
    // The completion moved the status from 0 to -2, so a second one finds nothing to complete.
    expect(await me.post(`${UPDATE}&id=1`, { address: '再改' })).toMatchObject({ code: 422 })
  })
})
