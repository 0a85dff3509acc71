/*
 * Runs the chat routes against a fresh server for each test. Most requests are injected without a
 * network port, while pushed messages are observed through real WebSockets on a local one. A
 * typical test logs in, sends or reads with the token, and compares the answer, the pushed frames
 * and the history. The development push route plays the part of customer service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let app: FastifyInstance

beforeEach(async () => {
  // An empty environment is passed so that the machine's own variables do not steer the tests.
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
})
afterEach(() => app.close())

const call = async (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  (await app.inject({ method, url, headers: signedHeaders('android', true), payload })).json()
/**
 * The default mobile belongs to member 1001, the id the socket and push tests use.
 */
const login = async (mobile = '13800000001') =>
  (
    await call('POST', '/api/v2/site/login', {
      username: mobile,
      password: 'velmara123',
      group: 'vmr-app',
      device_id: '',
      token_apn: '',
      device: 'android',
      version: '1.93',
    })
  ).data.access_token as string
/**
 * The default query asks for 100 messages, the largest page the route gives. The route does not
 * read customer_id.
 */
const history = (token: string, query = '&customer_id=1&per-page=100') =>
  call('GET', `/api/addons/execute?route=chat/get-log&addon=kestro-im&access-token=${token}${query}`)
const say = (token: string, body: Record<string, unknown>) =>
  call('POST', `/api/addons/execute?route=chat/say&addon=kestro-im&access-token=${token}`, body)

/** A socket bound as the user, collecting what it is pushed besides pings. */
async function bound(userId: number): Promise<{ frames: any[]; ws: WebSocket }> {
  // Tests that bind two sockets come here twice, and only the first call may listen. Port 0 lets
  // the system pick a free port.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`)
  const frames: any[] = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw))
    // Pings are dropped so that tests can compare the whole list of frames exactly.
    if (frame.type !== 'ping') frames.push(frame)
  })
  // The ws library throws if a message is sent while the socket is still connecting.
  await new Promise((resolve) => ws.on('open', resolve))
  ws.send(JSON.stringify({ type: 'bind_uid', user_id: userId, user_type: 'customer', join_id: 1 }))
  // No acknowledgement of the binding is awaited, so this pause gives the server time to handle
  // it; a message sent too early could miss the socket.
  await new Promise((resolve) => setTimeout(resolve, 50))
  return { frames, ws }
}

describe('chat history', () => {
  it('answers the member’s conversation newest first, with display times and seeded pictures as addresses', async () => {
    const { code, data } = await history(await login())
    expect(code).toBe(200)
    const ids = data.list.map((m: any) => m.chat_id)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a))
    expect(data.list[0]).toMatchObject({
      type: 'image',
      from_id: 1,
      content: expect.stringMatching(/^http:\/\/.+\/demo\/category-1\.png$/),
    })
    expect(data.list[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(data.list.every((m: any) => m.member_id === 1001)).toBe(true)
  })

  it('pages back from a chat_id and ends with an empty list', async () => {
    const token = await login()
    const latest = (await history(token, '&customer_id=1&per-page=2')).data.list
    expect(latest).toHaveLength(2)
    // chat_id is an exclusive bound. If the ids were 4, 3, 2, 1, the first page would be 4 and 3,
    // asking before 3 gives 2 and 1, and asking before 1 gives nothing. The test therefore relies
    // on exactly four seeded messages with consecutive ids.
    const older = (await history(token, `&customer_id=1&per-page=2&chat_id=${latest[1].chat_id}`)).data.list
    expect(older.map((m: any) => m.chat_id)).toEqual([latest[1].chat_id - 1, latest[1].chat_id - 2])
    expect((await history(token, `&customer_id=1&per-page=2&chat_id=${older[1].chat_id}`)).data.list).toEqual([])
  })

  it('refuses without a valid token', async () => {
    expect(await history('nope')).toMatchObject({ code: 401 })
    expect(await say('', { type: 'text', content: 'x' })).toMatchObject({ code: 401 })
  })

  it('clears the unread count once the latest history is read', async () => {
    const token = await login()
    await app.inject({ method: 'POST', url: '/dev/chat/push', payload: { member_id: 1001, type: 'text', content: 'hello' } })
    const unread = () => call('GET', `/api/addons/execute?route=chat/index&addon=kestro-im&access-token=${token}`)
    // Exactly 1 also shows that the seeded messages start out as read.
    expect((await unread()).data.unread).toBe(1)
    // Only a request without chat_id marks the conversation read; paging back leaves the count
    // alone.
    await history(token)
    expect((await unread()).data.unread).toBe(0)
  })
})

describe('sending', () => {
  it('stores the message and pushes it back to the member and to the service', async () => {
    const token = await login()
    const member = await bound(1001)
    const service = await bound(1)
    // The answer carries no message; the sender gets it back through the socket alone.
    expect(await say(token, { type: 'text', content: '<b>hi</b>', customer_id: 1 })).toMatchObject({ code: 200, data: null })
    // The frames travel separately from the HTTP answer and may arrive after it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const frame = { from_id: 1001, member_id: 1001, type: 'text', content: '<b>hi</b>' }
    // Comparing the whole array also proves that the message came once, not twice.
    expect(member.frames).toEqual([expect.objectContaining(frame)])
    expect(service.frames).toEqual([expect.objectContaining(frame)])
    // The same chat_id in the frame and the history ties the push to the stored message.
    expect((await history(token)).data.list[0]).toMatchObject({ chat_id: member.frames[0].chat_id, ...frame })
    member.ws.close()
    service.ws.close()
  })

  it('pushes an answer of the service like any other message, with its display time', async () => {
    const member = await bound(1001)
    await app.inject({ method: 'POST', url: '/dev/chat/push', payload: { member_id: 1001, type: 'text', content: '在的' } })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(member.frames).toEqual([
      expect.objectContaining({
        from_id: 1,
        type: 'text',
        content: '在的',
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    ])
    member.ws.close()
  })

  it('closes the server while a socket is still open, and the socket with it', async () => {
    const member = await bound(1001)
    // The listener is set before closing, so the event cannot be missed. The hook after each test
    // then closes the server a second time.
    const closed = new Promise((resolve) => member.ws.on('close', resolve))
    await app.close()
    await closed
    expect(member.ws.readyState).toBe(WebSocket.CLOSED)
  })

  it('keeps a goods card as JSON and hands it back as a record', async () => {
    const token = await login()
    const card = { goods_name: 'Tea "Gold"', image: 'http://localhost/demo/goods-1.png', sell_price: '12.00' }
    expect(await say(token, { type: 'goods_info', content: JSON.stringify(card), customer_id: 1 })).toMatchObject({ code: 200 })
    expect((await history(token)).data.list[0].content).toEqual(card)
  })

  // Each body breaks one rule: the long text is one character over the limit of 2000, and the
  // upload that was never made has a local address but no upload by the member behind it.
  it.each([
    ['an unknown type', { type: 'redEnvelope', content: 'x' }],
    ['an empty text', { type: 'text', content: '' }],
    ['a text that is too long', { type: 'text', content: 'x'.repeat(2001) }],
    ['a picture that is no web address', { type: 'image', content: 'javascript:alert(1)' }],
    ['a picture from elsewhere', { type: 'image', content: 'http://evil.example/x.png' }],
    ['a voice from elsewhere', { type: 'voice', content: 'https://evil.example/x.mp3' }],
    ['an upload that was never made', { type: 'image', content: `http://localhost/uploads/images/${'0'.repeat(32)}.png` }],
    [
      'a goods card with a picture from elsewhere',
      { type: 'goods_info', content: JSON.stringify({ goods_name: 'a', image: 'http://evil.example/x.png' }) },
    ],
    ['a goods card that is not JSON', { type: 'goods_info', content: '{"goods_name":"a"b"}' }],
    ['a customer_id that is no id', { type: 'text', content: 'x', customer_id: 'abc' }],
  ])('refuses %s', async (_, body) => {
    expect(await say(await login(), body)).toMatchObject({ code: 422 })
  })

  it('accepts a message without customer_id', async () => {
    // Content is not trimmed, so blanks alone count as text; only an empty string is refused.
    // Without customer_id the message goes to the customer-service id.
    expect(await say(await login(), { type: 'text', content: '   ' })).toMatchObject({ code: 200 })
  })
})
