/*
 * Drives the chat link through its phases with faked requests and sockets: member record, chat
 * settings, connection, bind frame, close. The tests advance each stage by hand (respond, open,
 * error, reportClose) and flush in between, which lets a login or logout land in the middle of the
 * chain. The link's phase, task and generation are module state in socket.ts, so resetChatLink has
 * to run before each launch that is tested and again after each test. The last group feeds frames
 * to onmessage and checks whether they are counted or handed to the chat page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent, onEvent } from './events'
import type { ChatMessage } from '@/api/chat'
import type { MemberRecord } from '@/api/member'
import type { HttpRequest } from '@/platform'
import { flushAll, okBody, setupApp, type TestApp } from '../../test/helpers'
import { onLaunch } from './index'
import { linkAtLaunch, listenLoginEvents, onmessage, resetChatLink } from './socket'

const MEMBER_INFO = 'route=member/info&addon=k-t-mall-dist'
const IM_CONFIG = 'route=setting/get-config&addon=kestro-im'
const config = { link: 'chat.test', port: 8282, customer_id: 9001 }

let app: TestApp

/**
 * The first entry whose key occurs in the URL supplies the body. Tests that call this after start
 * with a token still answer the member request by hand, because it has already gone out by then.
 */
function answerWith(routes: Record<string, unknown>) {
  app.fake.onRequest = (req: HttpRequest) => {
    const hit = Object.entries(routes).find(([part]) => req.url.includes(part))
    return hit ? { body: hit[1] } : undefined
  }
}

function member(id: number | string, code = `VM${id}`): MemberRecord {
  return { id, invitation_code: code, nickname: 'n', head_portrait: '', mobile: '', user_money: 0, accumulate_money: 0 }
}

/**
 * The order matters: setupApp provides the store that linkAtLaunch reads the token from, and the
 * reset drops the previous link and bumps the generation, so late answers to an older chain are
 * ignored. With a stored token the member request is already recorded when this returns.
 */
function start(storage: Record<string, unknown>) {
  app = setupApp(storage)
  resetChatLink()
  linkAtLaunch()
  listenLoginEvents()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetChatLink()
  vi.restoreAllMocks()
})

describe('linking at launch', () => {
  it('loads the member, then the settings, then links and binds with the keys in order', async () => {
    app = setupApp({ token: 'tok 1' })
    resetChatLink()
    answerWith({ [MEMBER_INFO]: okBody(member(1001, 'VM1001')), [IM_CONFIG]: okBody(config) })
    linkAtLaunch()
    listenLoginEvents()
    await flushAll()

    const [info, settings] = app.fake.requests.map((r) => r.req)
    // The space in the token must arrive encoded: "tok 1" becomes "tok%201".
    expect(info.url).toBe(`http://api.test/api/addons/execute?${MEMBER_INFO}&access-token=tok%201`)
    expect(info).toMatchObject({ method: 'GET', data: {} })
    expect(settings.url).toBe(`http://api.test/api/addons/execute?${IM_CONFIG}`)
    expect(app.store.state).toMatchObject({ memberID: 1001, invitation_code: 'VM1001', socketData: config })

    const socket = app.fake.sockets[0]
    expect(socket.url).toBe('ws://chat.test:8282')
    expect(socket.header).toEqual({ 'content-type': 'application/json' })
    socket.open()
    await flushAll()
    expect(app.store.state.is_socket).toBe(true)
    // The frame is compared as text, so the order of its keys counts as well as their values.
    expect(socket.sent).toEqual(['{"type":"bind_uid","user_id":1001,"user_type":"customer","join_id":9001}'])
  })

  it('uses wss:// to the same host and port where the app is served over https', async () => {
    app = setupApp({ token: 't' })
    resetChatLink()
    app.fake.runtime.servedFrom = () => 'https://app.test'
    answerWith({ [MEMBER_INFO]: okBody(member(7)), [IM_CONFIG]: okBody(config) })
    linkAtLaunch()
    await flushAll()
    expect(app.fake.sockets[0].url).toBe('wss://chat.test:8282')
  })

  it.each([
    ['no link', { port: 1, customer_id: 2 }],
    ['no port', { link: 'h', customer_id: 2 }],
    ['an empty customer_id', { link: 'h', port: 1, customer_id: '' }],
  ])('does not link with settings that have %s', async (_, settings) => {
    // The settings request succeeds in each case, but linkSocket checks link, port and customer_id
    // before it connects. One blank value is enough to log the error and go back to idle without a
    // socket.
    start({ token: 't' })
    answerWith({ [IM_CONFIG]: okBody(settings) })
    app.fake.requests[0].respond(okBody(member(7)))
    await flushAll()
    expect(app.fake.sockets).toHaveLength(0)
    expect(console.log).toHaveBeenCalledWith('WebSocket配置出错')
  })

  it('is a step of the launch handler, which then listens to the login events', async () => {
    app = setupApp({ token: 't' })
    resetChatLink()
    answerWith({ [MEMBER_INFO]: okBody(member(1001)), [IM_CONFIG]: okBody(config) })
    await onLaunch()
    await flushAll()
    expect(app.fake.sockets.map((s) => s.url)).toEqual(['ws://chat.test:8282'])
    // The socket was never opened here, so the token watcher finds the link still in phase
    // 'linking' and abandons it. The watcher is synchronous, which is why no flush is needed
    // before the check.
    app.store.commit('logout')
    expect(app.fake.sockets[0].closed).toBe(true)
  })

  it('sends nothing without a stored token', async () => {
    start({})
    await flushAll()
    expect(app.fake.requests).toHaveLength(0)
  })

  it('with an expired token: the 401 logs out, the login modal shows and nothing is linked', async () => {
    start({ token: 'old' })
    // Clearing the token bumps the generation and, as no socket exists yet, sets the phase back to
    // idle. Without that the login below would be ignored as if a link were still on its way.
    app.fake.requests[0].respond({ code: 401, message: 'expired', data: null })
    await flushAll()
    expect(app.store.state.token).toBeNull()
    expect(app.fake.modal().options.content).toBe('您未登录系统,请先登录。')
    expect(app.fake.lastRequest(IM_CONFIG)).toBeUndefined()
    // and the next login links as usual
    answerWith({ [IM_CONFIG]: okBody(config) })
    emitEvent('login', member(5))
    await flushAll()
    expect(app.fake.sockets).toHaveLength(1)
  })
})

describe('login and logout events', () => {
  it('ignores a login event while the launch link is still being opened', async () => {
    start({ token: 't' })
    // The member request has already set the phase to 'linking', so the login handler returns at
    // once.
    emitEvent('login', member(1001))
    app.fake.requests[0].respond(okBody(member(1001)))
    await flushAll()
    app.fake.lastRequest(IM_CONFIG)!.respond(okBody(config))
    await flushAll()
    // Still ignored: the socket exists but has not opened, so the phase remains 'linking'. One
    // settings request and one socket prove that neither login started a second chain.
    emitEvent('login', member(1001))
    await flushAll()
    expect(app.fake.requests.filter((r) => r.req.url.includes(IM_CONFIG))).toHaveLength(1)
    expect(app.fake.sockets).toHaveLength(1)
  })

  it('closes on logout and links again with the next member id in the bind frame', async () => {
    start({})
    answerWith({ [IM_CONFIG]: okBody(config) })
    // No member request is needed on this path: the id comes with the event, and the chain starts
    // at the chat settings.
    emitEvent('login', member(1001))
    await flushAll()
    const first = app.fake.sockets[0]
    first.open()
    await flushAll()

    app.store.commit('logout')
    emitEvent('logout')
    expect(first.closed).toBe(true)
    // The logout only asks the socket to close. is_socket drops and the phase returns to idle when
    // the close is reported, and until then a new login would be ignored.
    first.reportClose()
    expect(app.store.state.is_socket).toBe(false)

    emitEvent('login', member(1002))
    await flushAll()
    expect(app.store.state.memberID).toBe(1002)
    const second = app.fake.sockets[1]
    second.open()
    await flushAll()
    expect(JSON.parse(second.sent[0]).user_id).toBe(1002)
  })

  it('closes the link when the token is cleared, also without any logout event', async () => {
    start({ token: 't' })
    answerWith({ [IM_CONFIG]: okBody(config) })
    app.fake.requests[0].respond(okBody(member(1001)))
    await flushAll()
    const socket = app.fake.sockets[0]
    socket.open()
    await flushAll()
    // No logout event is emitted, so the close can only come from the watcher on the token, which
    // runs inside this commit.
    app.store.commit('logout')
    expect(socket.closed).toBe(true)
    socket.reportClose()
    expect(app.store.state.is_socket).toBe(false)
  })

  it('drops a link that was still opening when the member logged out, unbound', async () => {
    start({ token: 't' })
    answerWith({ [IM_CONFIG]: okBody(config) })
    app.fake.requests[0].respond(okBody(member(1001)))
    await flushAll()
    const socket = app.fake.sockets[0]
    app.store.commit('logout')
    // The logout has already abandoned this link and cleared the task, so the open handler sees
    // that the link is no longer current and returns before it binds or sets is_socket.
    socket.open()
    await flushAll()
    expect(socket.closed).toBe(true)
    expect(socket.sent).toEqual([])
    expect(app.store.state.is_socket).toBe(false)
  })

  it('stops the chain when the member logs out before the member answer comes', async () => {
    start({ token: 't' })
    app.store.commit('logout')
    // The chain compares its generation and token with the current ones after the answer. Both
    // have changed, so it ends before the settings are requested.
    app.fake.requests[0].respond(okBody(member(1001)))
    await flushAll()
    expect(app.fake.lastRequest(IM_CONFIG)).toBeUndefined()
  })

  it('logs a logout that finds no link and does nothing more', () => {
    start({})
    emitEvent('logout')
    expect(console.log).toHaveBeenCalledWith('退出')
    expect(app.fake.sockets).toHaveLength(0)
  })

  it('after a close by the server alone, is_socket stays true and login events are ignored', async () => {
    start({})
    answerWith({ [IM_CONFIG]: okBody(config) })
    emitEvent('login', member(1))
    await flushAll()
    app.fake.sockets[0].open()
    await flushAll()
    // Nobody asked for this close, so the close handler returns early and the phase stays 'open'.
    // That is what makes the next login event a no-op.
    app.fake.sockets[0].reportClose()
    expect(app.store.state.is_socket).toBe(true)
    emitEvent('login', member(1))
    await flushAll()
    expect(app.fake.sockets).toHaveLength(1)
  })

  it('after a link error, the next login event links again', async () => {
    start({})
    answerWith({ [IM_CONFIG]: okBody(config) })
    emitEvent('login', member(1))
    await flushAll()
    // Unlike a close by the server, an error clears the task and resets the phase to idle, so the
    // following login opens a second socket.
    app.fake.sockets[0].error()
    expect(app.store.state.is_socket).toBe(false)
    emitEvent('login', member(1))
    await flushAll()
    expect(app.fake.sockets).toHaveLength(2)
  })
})

describe('incoming frames', () => {
  const msg = (from_id: number | string, type = 'text') =>
    JSON.stringify({ chat_id: 1, from_id, type, content: 'hi', create_time: 1 })

  // The last column is the number of unread messages added. The sender is compared with the member
  // as text, so "1001" matches the id 1001 and adds nothing; frames of other types and text that
  // does not parse to an object are dropped before that comparison.
  it.each([
    ['a message from customer service', msg(9001), 1],
    ['the member own message, id as text', msg('1001'), 0],
    ['a picture from customer service', msg(9001, 'image'), 1],
    ['a goods card', msg(9001, 'goods_info'), 1],
    ['a voice message', msg(9001, 'voice'), 1],
    ['a ping', '{"type":"ping"}', 0],
    ['a redEnvelope frame', msg(9001, 'redEnvelope'), 0],
    ['text that is not JSON', 'hello', 0],
    ['JSON that is not a record', '12', 0],
  ])('with the chat page closed, %s adds %i to the unread count', (_, frame, added) => {
    start({ num: 3 })
    app.store.commit('setMemberID', 1001)
    onmessage(frame)
    expect(app.store.state.chatMsgNum).toBe(3 + added)
    // The stored "num" follows the counter: from 3, a counted frame leaves 4 and a dropped one
    // leaves 3.
    expect(app.fake.storageData.get('num')).toBe(added ? 4 : 3)
  })

  it('with the chat page open, every message goes to chatMsg, the member own too, and nothing is counted', () => {
    start({ num: 3 })
    app.store.commit('setMemberID', 1001)
    app.store.commit('setChatView', true)
    const heard: ChatMessage[] = []
    // With the chat page open the message is emitted before senders are compared, so the member's
    // own message is heard too. The ping is filtered out earlier and never reaches the listener.
    onEvent('chatMsg', (m) => heard.push(m))
    onmessage(msg(1001))
    onmessage(msg(9001, 'image'))
    onmessage('{"type":"ping"}')
    expect(heard.map((m) => [m.from_id, m.type])).toEqual([
      [1001, 'text'],
      [9001, 'image'],
    ])
    expect(app.store.state.chatMsgNum).toBe(3)
  })

  it('counts frames that arrive over the linked socket', async () => {
    start({ token: 't' })
    answerWith({ [IM_CONFIG]: okBody(config) })
    app.fake.requests[0].respond(okBody(member(1001)))
    await flushAll()
    const socket = app.fake.sockets[0]
    socket.open()
    // This goes through the handler linkSocket registered, rather than calling onmessage directly;
    // sender 9001 is not member 1001, so the count goes from 0 to 1.
    socket.receive({ type: 'text', from_id: 9001, content: 'x', create_time: 1 })
    expect(app.store.state.chatMsgNum).toBe(1)
  })
})
