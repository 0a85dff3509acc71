/*
 * Tests certification states and applications with two demo members whose starting states differ.
 * Applications need pictures that the same member uploaded beforehand, so the helper uploads them
 * before it builds a body. Most cases post an application and then read the state back; the last
 * starts a second server to inspect its log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import { addon } from '../../route'
import { MEMBER_A, MEMBER_B, startTestServer, type Caller, type TestServer } from '../../testing'
import { uploadPictures } from './isolation'

const STATE = addon('k-t-mall-dist', 'member-id/get-id')
const CREATE = addon('k-t-mall-dist', 'member-id/create')
const ID_NO = '11010519491231002X'

let server: TestServer
let a: Caller
let b: Caller

beforeEach(async () => {
  server = await startTestServer()
  a = server.as(MEMBER_A)
  b = server.as(MEMBER_B)
})
afterEach(() => server.close())

/**
 * Builds a valid personal application with two new uploads. The caller must be the member who will
 * post it, since pictures are accepted only from their owner. `fields` comes last so that a test
 * can spoil one value.
 */
const personal = async (caller: Caller, fields: Record<string, unknown> = {}) => {
  const [front, back] = await uploadPictures(caller, 2)
  return { type: 1, front, back, name: '周小红', no: ID_NO, maturity: '2036-05-01', ...fields }
}

describe('certification states', () => {
  it('answers each demo member its own states, with the reviewer reason of a rejection', async () => {
    // Status 1 is certified, 0 under review, -1 rejected with a remark, and -2 is the state before
    // any application.
    expect((await a.get(STATE)).data).toEqual({
      personal: { status: 1, remark: '' },
      shareholder: { status: -2, remark: '' },
      company: { status: -1, remark: '营业执照照片不清晰，请重新上传' },
    })
    expect((await b.get(STATE)).data.personal).toEqual({ status: -2, remark: '' })
    expect(await server.guest.get(STATE)).toMatchObject({ code: 401 })
  })
})

describe('certification applications', () => {
  it('puts a personal application under review and refuses a second one while it waits', async () => {
    const body = await personal(b)
    expect(await b.post(CREATE, body)).toMatchObject({ code: 200 })
    expect((await b.get(STATE)).data.personal).toEqual({ status: 0, remark: '' })
    // The second body is complete and has new pictures, so only the waiting application can cause
    // the refusal.
    expect(await b.post(CREATE, await personal(b))).toMatchObject({ code: 422, message: '您的认证正在审核中' })
  })

  it('refuses a certified kind and takes a rejected one again', async () => {
    expect(await a.post(CREATE, await personal(a))).toMatchObject({ code: 422, message: '您已通过该认证' })
    const pictures = await uploadPictures(a, 4)
    // The type is sent as a string here and as a number elsewhere; both are accepted. The four
    // pictures alone suffice for a company.
    const company = { type: '2', front: pictures[0], account_license: pictures[1], id_font: pictures[2], other_url: pictures[3] }
    expect(await a.post(CREATE, company)).toMatchObject({ code: 200 })
    expect((await a.get(STATE)).data.company).toEqual({ status: 0, remark: '' })
  })

  // Each row breaks one field of a valid application. The blank name counts as missing because
  // values are trimmed, and the two upload addresses fail for different reasons: a foreign origin,
  // and a file name this member does not own.
  it.each([
    ['an unknown type', { type: 4 }],
    ['a missing picture', { back: '' }],
    ['a missing name', { name: ' ' }],
    ['a number of 16 digits', { no: '1101051949123100' }],
    ['a number ending in a small x', { no: '11010519491231002x' }],
    ['a picture of another server', { front: 'http://elsewhere.example/uploads/images/' + 'a'.repeat(32) + '.png' }],
    ['a picture that was never uploaded', { front: 'http://localhost/uploads/images/' + 'b'.repeat(32) + '.png' }],
    ['a date that is not a day', { maturity: '2036/05/01' }],
  ])('refuses %s', async (_, change) => {
    expect(await b.post(CREATE, await personal(b, change))).toMatchObject({ code: 422 })
    // A refused application must leave no trace, so the state is still -2.
    expect((await b.get(STATE)).data.personal.status).toBe(-2)
  })

  it.each([
    ['15 digits', '110105491231002'],
    ['18 digits', '110105194912310021'],
  ])('takes a number of %s', async (_, no) => {
    expect(await b.post(CREATE, await personal(b, { no }))).toMatchObject({ code: 200 })
  })

  it('takes a shareholder application only for a store holder', async () => {
    const [share_report, front, share_letter] = await uploadPictures(a, 3)
    const body = { type: 3, no: 'CZ-1', share_report, front, share_letter, birthday: '2020-01-01', share_date: '2021-02-03' }
    // Zero passes the check for required fields as the text "0", but the store lookup accepts only
    // member ids above 0.
    expect(await a.post(CREATE, { ...body, store_id: 0 })).toMatchObject({ code: 422 })
    expect(await a.post(CREATE, { ...body, store_id: 424242 })).toMatchObject({ code: 422, message: '门店不存在' })
    // `store_id` is matched against the member id of a store's holder, here 1001.
    expect(await a.post(CREATE, { ...body, store_id: 1001 })).toMatchObject({ code: 200 })
    expect((await a.get(STATE)).data.shareholder.status).toBe(0)
  })
})

describe('certification log', () => {
  it('writes neither the identity number nor the pictures to the log', async () => {
    const lines: string[] = []
    // Gathers the log in memory. `done` has to be called for each chunk, or the stream would stop
    // taking further lines.
    const logStream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    // The shared server is not given a log stream, so this test runs its own and must close it
    // even when an expectation fails.
    const logged = await startTestServer({ logger: true, logStream })
    try {
      const member = logged.as(MEMBER_B)
      const body = await personal(member)
      expect(await member.post(CREATE, body)).toMatchObject({ code: 200 })
      const log = lines.join('')
      // Shows that the request was logged at all; without it the absence checks below would also
      // pass on an empty log.
      expect(log).toContain('member-id')
      expect(log).not.toContain(ID_NO)
      // Only the file name is searched for, so a picture logged without its host would be caught
      // too.
      expect(log).not.toContain(String(body.front).split('/').pop())
    } finally {
      await logged.close()
    }
  })
})
