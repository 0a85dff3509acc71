/*
 * Mounts the chat page on a fake platform and plays the server, the live message channel, the
 * recorder and the player around it. History and sent messages travel as requests that a test
 * answers by hand, which lets it look at the page before, during and after an answer. Live
 * messages come in through the "chatMsg" event instead, and what the member sends is drawn only
 * when it comes back that way. Store, platform and socket settings are built anew before each
 * test, and the tests of the panel and the voice messages run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/app/events'
import type { ChatMessage } from '@/api/chat'
import type { FakePlatform } from '@/platform/fake'
import type { Store } from '@/store'
import { flushAll, mountPage, okBody, setupApp } from '../../../test/helpers'
import QWChat from './QW-chat.vue'
import RichText from '@/components/richText.vue'

const ME = 1001
/**
 * The same id is the sender of the service's messages and the `customer_id` in the chat settings.
 */
const SERVICE = 1
const ROUTE = '/pages/QW-chat/QW-chat'

let fake: FakePlatform
let store: Store

/**
 * Builds a message from the service unless `fields` says otherwise. The id also sets the seconds
 * of the time, so message 2 carries "2024-05-01 10:00:02", which the layout test looks for.
 */
const msg = (chat_id: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  chat_id,
  from_id: SERVICE,
  type: 'text',
  content: `message ${chat_id}`,
  create_time: `2024-05-01 10:00:${String(chat_id).padStart(2, '0')}`,
  ...fields,
})

/** Newest first, as the server answers. */
const newestFirst = (...ids: number[]) => ids.map((id) => msg(id))

beforeEach(() => {
  ;({ fake, store } = setupApp({ token: 'tok', num: 4 }))
  store.commit('setMemberID', ME)
  // The `customer_id` of these settings goes out with each sent message, so they must be in the
  // store before a page sends anything.
  store.commit('setSocketData', { link: '127.0.0.1', port: 8960, customer_id: SERVICE })
})

afterEach(() => {
  // Some tests switch to fake timers; without this a later test would run with a clock that stands
  // still.
  vi.useRealTimers()
})

async function openChat(url = ROUTE) {
  const page = await mountPage(QWChat, url)
  // `rows` is a function because the list changes after mounting; each call looks the rows up
  // again.
  return { ...page, rows: () => page.wrapper.findAll('.qw-chat__row') }
}

function historyRequests() {
  return fake.requests.filter((r) => r.req.url.includes('route=chat/get-log'))
}

function sayRequests() {
  return fake.requests.filter((r) => r.req.url.includes('route=chat/say'))
}

/**
 * Answers the latest history request unless `at` picks another one. The default is worked out at
 * the call, so the first answer in a test goes to request 0; the tests of older pages pass 1. The
 * list has to be given newest first.
 */
async function answerHistory(list: ChatMessage[], at = historyRequests().length - 1) {
  historyRequests()[at].respond(okBody({ list, pageInfo: { pageCount: 1, totalCount: list.length } }))
  await flushAll()
}

async function scrollToTop(wrapper: { find(s: string): { element: Element; trigger(e: string): Promise<void> } }) {
  const list = wrapper.find('[data-test="msg-list"]')
  ;(list.element as HTMLElement).scrollTop = 0
  await list.trigger('scroll')
  await flushAll()
}

function touch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  points: { clientY: number; identifier?: number }[],
) {
  // Builds the touch from a plain event, to which the two touch lists are added by hand.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touches = points.map((p) => ({ identifier: p.identifier ?? 0, clientY: p.clientY }))
  // A lifted or cancelled finger is no longer in `touches`, just in `changedTouches`; code that
  // reads the wrong list at the end of a hold would find nothing.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : touches })
  Object.defineProperty(event, 'changedTouches', { value: touches })
  el.dispatchEvent(event)
}

describe('opening the chat', () => {
  it('asks for the latest history of customer 1 with the token, and marks the chat as open', async () => {
    await openChat()
    const req = historyRequests()[0].req
    expect(req.method).toBe('GET')
    expect(req.url).toContain('/api/addons/execute?route=chat/get-log&addon=kestro-im&access-token=tok')
    // The first request carries no `chat_id`, which is what tells it apart from a request for
    // older messages.
    expect(req.data).toEqual({ customer_id: 1, 'per-page': 100 })
    expect(store.state.is_chatView).toBe(true)
  })

  it('shows the history oldest first and clears the unread count once it has arrived', async () => {
    const { rows } = await openChat()
    // Opening the page is not enough to clear the count: it stays at the 4 from the setup until
    // the history is there.
    expect(store.state.chatMsgNum).toBe(4)
    await answerHistory(newestFirst(3, 2, 1))
    expect(rows().map((r) => r.attributes('id'))).toEqual(['msg1', 'msg2', 'msg3'])
    expect(store.state.chatMsgNum).toBe(0)
    // The count is cleared in the storage as well as in the store, or the old number would be back
    // at the next start.
    expect(fake.storageData.get('num')).toBe(0)
  })

  it('leaves the unread count alone and shows nothing when the history is refused', async () => {
    const { rows } = await openChat()
    historyRequests()[0].respond({ code: 422, message: 'nope', data: null })
    await flushAll()
    expect(rows()).toHaveLength(0)
    expect(store.state.chatMsgNum).toBe(4)
    // A refused first history stays silent, unlike a refused older page, which shows the server's
    // message.
    expect(fake.toasts).toHaveLength(0)
  })

  it('keeps a live message that arrives while the history is loading', async () => {
    const { rows } = await openChat()
    // Both messages arrive before the history does. Message 4 is also part of the answer and must
    // appear once; message 5 is not and must survive. From the answer 4, 3 and the live 5, 4 the
    // page makes 3, 4, 5.
    emitEvent('chatMsg', msg(5, { content: 'live, not yet counted' }))
    emitEvent('chatMsg', msg(4, { content: 'live, already in the history' }))
    await flushAll()
    await answerHistory(newestFirst(4, 3))
    expect(rows().map((r) => r.attributes('id'))).toEqual(['msg3', 'msg4', 'msg5'])
  })
})

describe('the message layout', () => {
  it('puts the member’s own messages right, whether from_id is a number or its text', async () => {
    const { wrapper, rows } = await openChat()
    // The member's id comes once as text and once as a number; both have to land on the right. The
    // rows run the other way round from this list, since the page shows the oldest first.
    await answerHistory([msg(3, { from_id: String(ME) }), msg(2, { from_id: ME }), msg(1)])
    expect(rows().map((r) => r.attributes('data-test'))).toEqual(['service-msg', 'own-msg', 'own-msg'])
    const service = wrapper.find('[data-test="service-msg"]')
    expect(service.text()).toContain('Dorvanel客服')
    expect(service.find('img.chat-row__avatar').attributes('src')).toBe('static/img/logo.png')
    const own = wrapper.find('[data-test="own-msg"]')
    expect(own.find('img.chat-row__avatar').attributes('src')).toBe('static/img/face.jpg')
    expect(own.find('.chat-row__time').text()).toBe('2024-05-01 10:00:02')
  })

  it('draws text messages of both sides through the rich-text view', async () => {
    const { wrapper } = await openChat()
    await answerHistory([msg(2, { content: '您好<br/><b>欢迎</b>' }), msg(1, { from_id: ME, content: '好' })])
    const views = wrapper.findAllComponents(RichText)
    // The content reaches the rich-text view unchanged, markup included, whichever side sent it.
    expect(views.map((v) => v.props('html'))).toEqual(['好', '您好<br/><b>欢迎</b>'])
  })

  // Addresses with the http or https scheme are drawn; another scheme or a relative path leaves
  // the message without a picture.
  it.each([
    ['https://cdn.test/a.png', true],
    ['http://cdn.test/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative/a.png', false],
  ])('draws the picture %s only when it is a web address (%s)', async (address, shown) => {
    const { wrapper } = await openChat()
    await answerHistory([msg(1, { type: 'image', content: address })])
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(shown)
    if (shown) {
      await wrapper.find('[data-test="picture"]').trigger('click')
      // The preview gets the clicked picture alone, not the other pictures of the chat.
      expect(fake.calls.find((c) => c.op === 'previewImage')?.args[0]).toEqual({
        urls: [address],
        current: address,
        indicator: 'none',
      })
    }
  })

  it('draws goods cards sent as JSON text or handed back as a record, and no bubble for one from the service', async () => {
    const { wrapper } = await openChat()
    // The cards come in both shapes: JSON text for messages 1 and 3, a ready record for message 2.
    // The cast is needed because the message type does not allow a record as content.
    await answerHistory([
      msg(3, {
        from_id: SERVICE,
        type: 'goods_info',
        content: JSON.stringify({ goods_name: 'from service', image: '', sell_price: '1' }),
      }),
      msg(2, {
        from_id: ME,
        type: 'goods_info',
        content: { goods_name: '<i>Tea</i>', image: 'https://cdn.test/t.png', sell_price: 9.9 } as never,
      }),
      msg(1, {
        from_id: ME,
        type: 'goods_info',
        content: JSON.stringify({ goods_name: 'Honey "gold"', image: 'javascript:x', sell_price: '12.00' }),
      }),
    ])
    const cards = wrapper.findAll('[data-test="goods-card"]')
    // Names are shown as plain text, so the tags of "<i>Tea</i>" stay readable instead of turning
    // into markup. Message 1 is the older one and therefore comes first.
    expect(cards.map((c) => c.text())).toEqual(['Honey "gold"¥ 12.00', '<i>Tea</i>¥ 9.9'])
    // The address "javascript:x" is not a web address, so the card keeps its name and price but
    // gets no picture.
    expect(cards[0].find('img').exists()).toBe(false)
    expect(cards[1].find('img').attributes('src')).toBe('https://cdn.test/t.png')
    // The goods message from the service keeps its row; what is missing there is the card.
    expect(wrapper.findAll('[data-test="service-msg"]')).toHaveLength(1)
  })

  it('does not draw messages of other types', async () => {
    const { rows } = await openChat()
    // The cast lets through a type that the message type does not know. Such a message gets no row
    // at all, not an empty one.
    await answerHistory([msg(2, { type: 'redEnvelope' as never }), msg(1)])
    expect(rows().map((r) => r.attributes('id'))).toEqual(['msg1'])
  })
})

describe('live messages', () => {
  it('appends them and vibrates for the service, not for the member’s own', async () => {
    const { rows } = await openChat()
    await answerHistory(newestFirst(1))
    // The member's own message comes back from the server like any other. It is added to the list
    // but must not vibrate, also when `from_id` is text.
    emitEvent('chatMsg', msg(2, { from_id: String(ME), content: 'my own echo' }))
    await flushAll()
    expect(fake.calls.filter((c) => c.op === 'vibrate')).toHaveLength(0)
    emitEvent('chatMsg', msg(3, { type: 'image', content: 'https://cdn.test/p.png' }))
    await flushAll()
    expect(fake.calls.filter((c) => c.op === 'vibrate')).toHaveLength(1)
    expect(rows().map((r) => r.attributes('data-test'))).toEqual(['service-msg', 'own-msg', 'service-msg'])
  })

  it('stops listening when the page unloads after a tab switch', async () => {
    const { ctx } = await openChat()
    // The page's unload event is sent without unmounting the component, so the listener has to be
    // dropped on this event.
    ctx.emit('unload')
    expect(store.state.is_chatView).toBe(false)
    emitEvent('chatMsg', msg(9))
    // Message 9 comes from the service and would vibrate if the page were still listening.
    expect(fake.calls.filter((c) => c.op === 'vibrate')).toHaveLength(0)
  })

  it('clears the open flag on the back key without swallowing it', async () => {
    const { ctx } = await openChat()
    // The answer false tells the runtime that the page did not deal with the key, so going back
    // goes on as usual.
    expect(ctx.emit('backPress', { from: 'backbutton' })).toBe(false)
    expect(store.state.is_chatView).toBe(false)
  })
})

describe('older history', () => {
  it('asks for the page before the oldest message and puts it above, oldest first', async () => {
    const { wrapper, rows } = await openChat()
    await answerHistory(newestFirst(12, 11))
    await scrollToTop(wrapper)
    // 11 is the lowest id on screen, and the server is asked for what lies before it.
    expect(historyRequests()[1].req.data).toEqual({ customer_id: 1, 'per-page': 100, chat_id: 11 })
    // A second scroll while that request is still open must not ask for the same page again.
    await scrollToTop(wrapper)
    expect(historyRequests()).toHaveLength(2)
    await answerHistory(newestFirst(10, 9), 1)
    expect(rows().map((r) => r.attributes('id'))).toEqual(['msg9', 'msg10', 'msg11', 'msg12'])
    await scrollToTop(wrapper)
    // The oldest message is now 9, so the next request starts from there; the reference point
    // moves with each page added on top.
    expect(historyRequests()[2].req.data).toMatchObject({ chat_id: 9 })
  })

  it('hides the spinner and asks no more once an older page comes back empty', async () => {
    const { wrapper } = await openChat()
    await answerHistory(newestFirst(2, 1))
    await scrollToTop(wrapper)
    // An empty older page means that the start of the chat is reached, and later scrolls send
    // nothing.
    await answerHistory([], 1)
    expect(wrapper.find('[data-test="history-spinner"]').exists()).toBe(false)
    await scrollToTop(wrapper)
    expect(historyRequests()).toHaveLength(2)
  })

  // A refusal ends the paging just like an empty page, so that each further scroll does not bring
  // up the same toast.
  it('toasts a refusal and asks no more', async () => {
    const { wrapper } = await openChat()
    await answerHistory(newestFirst(2, 1))
    await scrollToTop(wrapper)
    historyRequests()[1].respond({ code: 422, message: '没有更多了', data: null })
    await flushAll()
    expect(fake.lastToast()).toMatchObject({ title: '没有更多了', icon: 'none', position: 'bottom' })
    await scrollToTop(wrapper)
    expect(historyRequests()).toHaveLength(2)
  })

  it('sends nothing with no message shown, and stays possible once messages arrive', async () => {
    const { wrapper } = await openChat()
    // An empty first answer must not count as the end of the history. There is just no oldest
    // message to ask from yet, and the live message 7 below provides one.
    await answerHistory([])
    await scrollToTop(wrapper)
    expect(historyRequests()).toHaveLength(1)
    emitEvent('chatMsg', msg(7))
    await flushAll()
    await scrollToTop(wrapper)
    expect(historyRequests()[1].req.data).toMatchObject({ chat_id: 7 })
  })
})

describe('sending text', () => {
  async function type(wrapper: Awaited<ReturnType<typeof openChat>>['wrapper'], value: string) {
    await wrapper.find('[data-test="text-input"] textarea').setValue(value)
  }

  it('posts the text with the settings’ customer_id and empties the box before the answer', async () => {
    const { wrapper, rows } = await openChat()
    await answerHistory([])
    // Two blanks count as text: they are sent as typed, not trimmed. A box with nothing in it
    // sends nothing, as the next test shows.
    await type(wrapper, '  ')
    await wrapper.find('[data-test="send"]').trigger('click')
    const req = sayRequests()[0].req
    expect(req.method).toBe('POST')
    expect(req.url).toContain('/api/addons/execute?route=chat/say&addon=kestro-im&access-token=tok')
    expect(req.data).toEqual({ type: 'text', content: '  ', customer_id: SERVICE })
    // Checked before the request is answered: the box is emptied at the click, not on success.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    sayRequests()[0].respond(okBody(null))
    await flushAll()
    // the page never draws what it sent: the server's push does
    expect(rows()).toHaveLength(0)
  })

  it('sends nothing for an empty box', async () => {
    const { wrapper } = await openChat()
    await wrapper.find('[data-test="send"]').trigger('click')
    expect(sayRequests()).toHaveLength(0)
  })

  it('leaves customer_id out when the chat server settings are not loaded', async () => {
    // Replaces the settings from the setup with an empty record, as if they had not been loaded
    // yet.
    store.commit('setSocketData', {})
    const { wrapper } = await openChat()
    await type(wrapper, 'hi')
    await wrapper.find('[data-test="send"]').trigger('click')
    expect(sayRequests()[0].req.data).toEqual({ type: 'text', content: 'hi' })
  })

  it.each([
    ['a refusal', (r: (typeof fake.requests)[number]) => r.respond({ code: 422, message: '内容违规', data: null }), '内容违规'],
    ['a lost network', (r: (typeof fake.requests)[number]) => r.drop(), '网络不佳'],
  ])('puts the text back into the box after %s', async (_, answer, toast) => {
    // The box is emptied at the click, so after a failure the text has to be put back or the
    // member would have to type it again. This holds for a refusal by the server as well as for an
    // answer that never comes.
    const { wrapper } = await openChat()
    await type(wrapper, 'keep me')
    await wrapper.find('[data-test="send"]').trigger('click')
    answer(sayRequests()[0])
    await flushAll()
    expect(fake.lastToast()?.title).toBe(toast)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('keep me')
  })
})

describe('the goods card from the goods page', () => {
  it('sends the decoded name, picture and price as JSON text that a quote cannot break', async () => {
    // The quote and the backslash would break JSON text put together by hand. The percent sign at
    // the end shows that the name is decoded once: decoding "100%" again would throw.
    const name = 'Tea "Gold" \\ 100%'
    // The card goes out while the page opens; the history request has not been answered when the
    // test looks for it.
    await openChat(
      `${ROUTE}?name=${encodeURIComponent(name)}&image=${encodeURIComponent('https://cdn.test/g.png?a=1&b=2')}&sell_price=${encodeURIComponent('12.50')}`,
    )
    const req = sayRequests()[0].req
    expect(req.data).toMatchObject({ type: 'goods_info', customer_id: SERVICE })
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(String(req.data!.content))).toEqual({
      goods_name: name,
      image: 'https://cdn.test/g.png?a=1&b=2',
      sell_price: '12.50',
    })
  })

  it('sends no card without a name', async () => {
    // An empty name stops the card even though a picture is given.
    await openChat(`${ROUTE}?name=&image=x`)
    expect(sayRequests()).toHaveLength(0)
  })
})

describe('pictures', () => {
  it('picks from the chosen source, uploads each readable picture and posts its address', async () => {
    // The replacement has to be in place before the spy is set, since the spy calls through to
    // what it finds there.
    fake.media.chooseImage = async () => ['blob:one', 'blob:two']
    const chooser = vi.spyOn(fake.media, 'chooseImage')
    // The second picture cannot be read. It is left out, and the first one is still sent: two are
    // chosen, one upload follows.
    fake.media.getImageInfo = async (src) =>
      src === 'blob:two' ? Promise.reject(new Error('bad')) : { width: 1, height: 1, path: src }
    const { wrapper } = await openChat()
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.find('[data-test="tile-camera"]').trigger('click')
    await flushAll()
    expect(chooser.mock.calls[0][0]).toMatchObject({ sourceType: ['camera'] })
    expect(fake.uploads).toHaveLength(1)
    const up = fake.uploads[0].req
    expect(up.url).toContain('/api/v2/file/images?access-token=tok')
    expect(up).toMatchObject({ name: 'file', filePath: 'blob:one', fileType: 'image' })
    // The loading stays open as long as the upload runs and is closed once it has been answered.
    expect(fake.loading).toEqual({ title: '发送中' })
    fake.uploads[0].respond(okBody({ url: 'http://api.test/uploads/images/a.png' }))
    await flushAll()
    expect(fake.loading).toBeNull()
    // The message carries the address the upload answered with, not the local "blob:one".
    expect(sayRequests()[0].req.data).toEqual({
      type: 'image',
      content: 'http://api.test/uploads/images/a.png',
      customer_id: SERVICE,
    })
  })

  it('toasts a refused upload and posts nothing', async () => {
    fake.media.chooseImage = async () => ['blob:one']
    const { wrapper } = await openChat()
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.find('[data-test="tile-album"]').trigger('click')
    await flushAll()
    fake.uploads[0].respond({ code: 422, message: '图片格式不支持', data: null })
    await flushAll()
    // The loading must close on a refusal too, or it would stay over the chat.
    expect(fake.loading).toBeNull()
    expect(fake.lastToast()?.title).toBe('图片格式不支持')
    expect(sayRequests()).toHaveLength(0)
  })
})

describe('the panel', () => {
  it('opens with the plus button and closes on a touch on the list, hiding its tiles 150 ms later', async () => {
    // Switched on before the page opens, so that the 150 ms delay runs on the fake clock.
    vi.useFakeTimers()
    const { wrapper } = await openChat()
    const drawer = () => wrapper.find('[data-test="drawer"]')
    await wrapper.find('[data-test="more"]').trigger('click')
    expect(drawer().isVisible()).toBe(true)
    await wrapper.find('[data-test="msg-list"]').trigger('touchstart')
    expect(drawer().isVisible()).toBe(false)
    // The panel is hidden at once, but its tiles keep their display until the delay is over.
    expect(wrapper.find('[data-test="tile-album"]').element.parentElement!.style.display).toBe('')
    vi.advanceTimersByTime(150)
    await flushAll()
    expect(wrapper.find('[data-test="tile-album"]').element.parentElement!.style.display).toBe('none')
  })
})

describe('voice messages', () => {
  async function openVoice() {
    // The fake clock has to be there before the page starts counting seconds; the tests then move
    // the time themselves.
    vi.useFakeTimers()
    const page = await openChat()
    await answerHistory([])
    await page.wrapper.find('[data-test="voice-toggle"]').trigger('click')
    const hold = page.wrapper.find('[data-test="hold"]')
    return { ...page, hold, recorder: fake.recorders[0] }
  }

  it('records while held, counts whole seconds and uploads what lasted one', async () => {
    const { wrapper, hold, recorder } = await openVoice()
    expect(hold.text()).toBe('按住 说话')
    // The hold starts at height 500; the slide tests below measure their distance from that point.
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    expect(recorder.starts).toEqual([expect.objectContaining({ format: 'mp3' })])
    // Touching the button asks the recorder to start, but recording begins with the recorder's own
    // report, which a test sends when it wants to.
    recorder.reportStart()
    await flushAll()
    expect(hold.text()).toBe('松开 结束')
    expect(wrapper.find('[data-test="recording"]').text()).toBe('手指上滑 取消发送')
    // Exactly one second is enough; the next test shows that 999 ms are not.
    vi.advanceTimersByTime(1000)
    touch(hold.element, 'touchend', [{ clientY: 500 }])
    expect(recorder.stops).toBe(1)
    // The upload waits for this report, as it is what names the file. Other tests leave the
    // duration out and their recordings are still sent, so the length that counts is the one timed
    // during the hold.
    recorder.reportStop({ tempFilePath: '_doc/rec.mp3', duration: 1200 })
    await flushAll()
    expect(hold.text()).toBe('按住 说话')
    const up = fake.uploads[0].req
    expect(up.url).toContain('/api/v2/file/voices?access-token=tok')
    expect(up).toMatchObject({ name: 'file', filePath: '_doc/rec.mp3', fileType: 'audio' })
    fake.uploads[0].respond(okBody({ url: 'http://api.test/uploads/voices/v.webm' }))
    await flushAll()
    expect(sayRequests()[0].req.data).toEqual({
      type: 'voice',
      content: 'http://api.test/uploads/voices/v.webm',
      customer_id: SERVICE,
    })
  })

  it('drops a recording released before its first whole second', async () => {
    const { hold, recorder } = await openVoice()
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    recorder.reportStart()
    vi.advanceTimersByTime(999)
    touch(hold.element, 'touchend', [{ clientY: 500 }])
    // The recorder still hands over a file, and the page has to throw it away.
    recorder.reportStop({ tempFilePath: '_doc/rec.mp3' })
    await flushAll()
    expect(fake.uploads).toHaveLength(0)
  })

  // 100 layout units on a 375 px wide screen are 50 px
  it.each([
    ['slid up 50 px and released', 0, [450], '松开手指 取消发送'],
    ['slid up 49 px', 1, [451], '手指上滑 取消发送'],
    ['slid up and back down', 1, [440, 480], '手指上滑 取消发送'],
  ])('when %s, sends %i recordings', async (_, sent, moves, tip) => {
    // The distance is measured from the start at 500: 450 is 50 px up and cancels, 451 is 49 px
    // and does not. With 440 and then 480 the finger passes the limit at 60 px but ends at 20 px,
    // so the last position decides and the recording is sent.
    const { wrapper, hold, recorder } = await openVoice()
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    recorder.reportStart()
    await flushAll()
    for (const y of moves) touch(hold.element, 'touchmove', [{ clientY: y }])
    await flushAll()
    expect(wrapper.find('[data-test="recording"]').text()).toBe(tip)
    // Two seconds are well above the minimum length, so a missing upload can only come from the
    // slide.
    vi.advanceTimersByTime(2000)
    touch(hold.element, 'touchend', [{ clientY: moves[moves.length - 1] }])
    recorder.reportStop({ tempFilePath: '_doc/rec.mp3' })
    await flushAll()
    expect(fake.uploads).toHaveLength(sent)
  })

  it('drops a recording whose touch the system cancelled', async () => {
    const { hold, recorder } = await openVoice()
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    recorder.reportStart()
    vi.advanceTimersByTime(3000)
    // The finger has not moved and three seconds have passed, so a normal release here would have
    // sent the recording.
    touch(hold.element, 'touchcancel', [{ clientY: 500 }])
    expect(recorder.stops).toBe(1)
    recorder.reportStop({ tempFilePath: '_doc/rec.mp3' })
    await flushAll()
    expect(fake.uploads).toHaveLength(0)
  })

  it('stops a recording released before the recorder reported its start, the moment it starts', async () => {
    const { wrapper, hold, recorder } = await openVoice()
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    // The release comes while the recorder is still starting, so the page has to remember it and
    // act on it later.
    touch(hold.element, 'touchend', [{ clientY: 500 }])
    // a second hold while the first recording is still starting does not start another
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    expect(recorder.starts).toHaveLength(1)
    recorder.reportStart()
    await flushAll()
    // The stop follows the late start report directly, without another touch.
    expect(recorder.stops).toBe(1)
    expect(wrapper.find('[data-test="recording"]').exists()).toBe(false)
    // Enough time for a valid recording passes before the stop is reported; the early release must
    // still keep it from being sent.
    vi.advanceTimersByTime(3000)
    recorder.reportStop({ tempFilePath: '_doc/rec.mp3' })
    await flushAll()
    expect(fake.uploads).toHaveLength(0)
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    // Once the stop has been reported, a new hold works again; the early release leaves nothing
    // blocked.
    expect(recorder.starts).toHaveLength(2)
  })

  it('ignores a hold that starts with two fingers', async () => {
    const { hold, recorder } = await openVoice()
    // The second finger needs an identifier of its own, as the helper gives 0 by default.
    touch(hold.element, 'touchstart', [{ clientY: 500 }, { clientY: 520, identifier: 1 }])
    expect(recorder.starts).toHaveLength(0)
  })

  it('sends a recording that the recorder stopped by itself at its limit', async () => {
    const { hold, recorder } = await openVoice()
    touch(hold.element, 'touchstart', [{ clientY: 500 }])
    recorder.reportStart()
    vi.advanceTimersByTime(60000)
    // The stop is reported while the finger is still down, and the recording goes out without
    // waiting for the release.
    recorder.reportStop({ tempFilePath: '_doc/long.mp3' })
    await flushAll()
    expect(fake.uploads).toHaveLength(1)
    touch(hold.element, 'touchend', [{ clientY: 500 }])
    // The release afterwards finds nothing running and must not stop the recorder a second time.
    expect(recorder.stops).toBe(0)
  })

  it('plays one voice message at a time and moves the playing mark', async () => {
    const { wrapper } = await openChat()
    // The bubbles appear in the opposite order: bubble 0 is message 1 with "a.webm", bubble 2 is
    // message 3, whose address is not a web address.
    await answerHistory([
      msg(3, { type: 'voice', content: 'javascript:alert(1)' }),
      msg(2, { type: 'voice', content: 'http://api.test/b.webm', from_id: ME }),
      msg(1, { type: 'voice', content: 'http://api.test/a.webm' }),
    ])
    const player = fake.players[0]
    const bubbles = () => wrapper.findAll('[data-test="voice"]')
    const playing = () => bubbles().map((b) => b.classes('chat-row__voice--playing'))
    await bubbles()[0].trigger('click')
    await flushAll()
    expect(player.played).toEqual(['http://api.test/a.webm'])
    expect(playing()).toEqual([true, false, false])
    await bubbles()[1].trigger('click')
    await flushAll()
    expect(player.played).toEqual(['http://api.test/a.webm', 'http://api.test/b.webm'])
    // Starting the second message takes the mark from the first, although no end was reported for
    // it.
    expect(playing()).toEqual([false, true, false])
    await bubbles()[2].trigger('click')
    await flushAll()
    // The click on the third bubble plays nothing, so the count stays at two.
    expect(player.played).toHaveLength(2)
    // The mark goes away when the player reports the end.
    player.reportEnded()
    await flushAll()
    expect(playing()).toEqual([false, false, false])
    // All bubbles share one player, which is why two messages cannot sound at the same time.
    expect(fake.players).toHaveLength(1)
  })
})
