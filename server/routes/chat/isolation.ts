/*
 * Checks that one member's chat stays closed to another, and states the field limits of the send
 * route as data. In the isolation case, setup leaves the owner with a sent text, an uploaded
 * picture and one unread message; attempt then acts as the other member, using the picture address
 * and highest chat id that setup returned; verify reads the owner's side again. The field cases
 * build a valid body for each message type and name the message expected when its content is
 * refused.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type FieldCase, type IsolationCase, uploadPicture, uploadVoice } from '../../testing'

const log = addon('kestro-im', 'chat/get-log')
const say = addon('kestro-im', 'chat/say')
const unread = addon('kestro-im', 'chat/index')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

export const memberRoutes: IsolationCase[] = [
  {
    name: 'chat log, unread count and sending',
    routes: [`GET ${log}`, `POST ${say}`, `GET ${unread}`],
    async setup(owner, server) {
      const picture = (await owner.upload('/api/v2/file/images', { filename: 'a.png', type: 'image/png', data: PNG })).json().data
        .url
      expect(await owner.post(say, { type: 'text', content: 'only for 1001', customer_id: 1 })).toMatchObject({ code: 200 })
      await server.app.inject({
        method: 'POST',
        url: '/dev/chat/push',
        payload: { member_id: 1001, type: 'text', content: 'unread by 1001' },
      })
      // Reading the log marks the first pushed message as read, so only the one pushed afterwards
      // counts and verify finds 1, not 2.
      const mine = (await owner.get(log, { customer_id: 1, 'per-page': 100 })).data.list as { chat_id: number }[]
      await server.app.inject({
        method: 'POST',
        url: '/dev/chat/push',
        payload: { member_id: 1001, type: 'text', content: 'still unread' },
      })
      return { picture, newest: Math.max(...mine.map((m) => m.chat_id)) }
    },
    async attempt(other, owned) {
      const seen = [
        ...(await other.get(log, { customer_id: 1, 'per-page': 100 })).data.list,
        ...(await other.get(log, { customer_id: 1, 'per-page': 100, chat_id: owned.newest + 10 })).data.list,
      ]
      // every() is true for an empty list, so the member check below proves something only once
      // messages came back.
      expect(seen.length).toBeGreaterThan(0)
      expect(seen.every((m: { member_id: number }) => m.member_id === 1002)).toBe(true)
      expect((await other.get(unread)).data.unread).toBe(0)
      // another member's upload is not theirs to send
      expect(await other.post(say, { type: 'image', content: owned.picture, customer_id: 1 })).toMatchObject({ code: 422 })
    },
    async verify(owner) {
      // Asked before the log is fetched, since reading the log clears the count.
      expect((await owner.get(unread)).data.unread).toBe(1)
      const list = (await owner.get(log, { customer_id: 1, 'per-page': 100 })).data.list as { content: unknown }[]
      expect(list.map((m) => m.content)).toEqual(expect.arrayContaining(['only for 1001', 'still unread']))
    },
  },
]

const SAY = `POST /api/addons/execute?addon=kestro-im&route=chat/say`

/** A text message, and the picture and voice messages, whose files are the member's own uploads. */
export const fieldCases: FieldCase[] = [
  {
    route: SAY,
    prepare: async () => ({ body: { type: 'text', content: '你好', customer_id: 1 } }),
    texts: { content: { max: 2000, message: '消息内容过长' } },
  },
  {
    route: SAY,
    // The caller uploads the picture itself, because an address uploaded by another member is
    // answered with 422.
    prepare: async (caller) => ({ body: { type: 'image', content: await uploadPicture(caller), customer_id: 1 } }),
    files: { content: { kind: 'images', message: '文件地址错误' } },
  },
  {
    route: SAY,
    prepare: async (caller) => ({ body: { type: 'voice', content: await uploadVoice(caller), customer_id: 1 } }),
    files: { content: { kind: 'voices', message: '文件地址错误' } },
  },
]
