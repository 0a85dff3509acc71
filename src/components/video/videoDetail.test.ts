/*
 * Opens the two video pages, health and antiques, on a real query string and follows them from the
 * handed title and poster to the loaded record. `openPlayer` picks the page by its address and
 * either answers the record call at once or leaves it pending, so that the state before the answer
 * can be checked. `shared` then takes the page through its share menu and gives back the request
 * that reached the platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../test/helpers'
import { sharePicture } from '@/common/sharePage'
import RichText from '@/components/richText.vue'
import GubaoInfo from '@/pages/gubao/gubao-info/gubao-info.vue'
import VideoInfo from '@/pages/video/video-info/video-info.vue'

const HEALTH = '/pages/video/video-info/video-info'
const ANTIQUE = '/pages/gubao/gubao-info/gubao-info'
/**
 * The title holds "&", "=" and "?", which would break a query if left unencoded, and the
 * description holds an `onerror` handler as input for the rich-text view.
 */
const record = {
  id: 3,
  title: '冬病夏治 & 三伏贴=养生?',
  link: 'http://api.test/demo/demo-clip.webm',
  cover: 'http://api.test/demo/video-poster-3.png',
  view: 211,
  description: '<p>要点</p><img src="x" onerror="alert(1)">',
}
const q = (o: Record<string, string>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

/** A player opened on `url`; the record call is answered with `answer` unless it is left pending. */
async function openPlayer(
  url: string,
  { answer, storage = { token: 'tok' } }: { answer?: unknown; storage?: Record<string, unknown> } = {},
) {
  // The storage default holds a token, so a test that does not care about login is not sent to the
  // login page; a test that does passes an empty storage.
  const app = setupApp(storage)
  // The answer has to be set before the page is mounted, because the page sends its record call
  // while it opens.
  if (answer !== undefined) app.fake.onRequest = () => ({ body: answer })
  const Page = url.startsWith(HEALTH) ? VideoInfo : GubaoInfo
  const page = await mountPage(Page, url)
  await flushAll()
  // Looked up anew at each call, so a check sees the element as it is at that moment.
  const video = () => page.wrapper.get('[data-test="video"]')
  return { ...app, ...page, video }
}

/** Taps the share button, then "微信好友", and gives what the share was handed. */
async function shared(p: Awaited<ReturnType<typeof openPlayer>>) {
  await p.wrapper.get('[data-test="video-share"]').trigger('click')
  p.fake.shareMenus[0].tap(0)
  await flushAll()
  // The first recorded share call is taken, so a test should share once per opened player.
  return p.fake.calls.find((c) => c.cap === 'share')!.args[0] as Record<string, unknown>
}

describe('video players', () => {
  it('opened with id only: asks for the record without a token, keeps "详情", takes the poster from the record', async () => {
    const p = await openPlayer(`${HEALTH}?id=3`, { answer: okBody(record) })
    const req = p.fake.lastRequest('route=video/view&addon=kestro-vmr')!.req
    expect(req.data).toEqual({ id: '3' })
    // The app does hold a token here ("tok"), so its absence from the address shows that the call
    // leaves it out on purpose, not for want of one.
    expect(req.url).not.toContain('access-token')
    expect(p.ctx.title.value).toBe('详情')
    expect(p.video().attributes('poster')).toBe(record.cover)
    expect(p.wrapper.get('[data-test="video-title"]').text()).toBe(record.title)
    // the address follows once the record is on the screen
    expect(p.video().attributes('src')).toBeUndefined()
    // Polled, since the source is set some time after the record is drawn and one flush is not
    // enough to see it.
    await vi.waitFor(() => expect(p.video().attributes('src')).toBe(record.link))
    expect(p.wrapper.get('[data-test="video-views"]').text()).toBe('211')
    expect(p.wrapper.text()).toContain('精彩视频尽情欣赏～')
    // the description goes through the sanitised view, and only there
    expect(p.wrapper.findComponent(RichText).props('html')).toBe(record.description)
    const share = await shared(p)
    // The share takes its title from the page's query and not from the loaded record: opened with
    // an id only, it stays empty although the record's title is already on the screen.
    expect(share).toMatchObject({ title: '', summary: '', type: 0, imageUrl: sharePicture() })
    // Both keys stay in the link with empty values: the member is logged in but has no invitation
    // code stored, and the query gave no title.
    expect(share.href).toBe('http://api.test/wechat/wap/vmr?invitation_code=#/pages/video/video-info/video-info?id=3&title=')
  })

  it("shows the decoded title and the handed poster until the record comes, then the record's cover", async () => {
    // No answer is passed, so the record call stays open until the test responds to it further
    // down.
    const p = await openPlayer(
      `${HEALTH}?${q({ id: '3', title: record.title, image: 'http://api.test/demo/video-poster-1.png' })}`,
    )
    expect(p.ctx.title.value).toBe(record.title)
    expect(p.video().attributes('poster')).toBe('http://api.test/demo/video-poster-1.png')
    expect(p.video().attributes('src')).toBeUndefined()
    p.fake.lastRequest('route=video/view')!.respond(okBody(record))
    await flushAll()
    expect(p.video().attributes('poster')).toBe(record.cover)
    const share = await shared(p)
    expect(share).toMatchObject({ title: record.title, summary: record.title })
    expect(share.href).toContain(`id=3&title=${encodeURIComponent(record.title)}`)
  })

  it("toasts a refusal's message and keeps the handed poster", async () => {
    // The code 422 comes with null data, so there is no record to draw from and what the query
    // handed over has to stay.
    const p = await openPlayer(`${HEALTH}?${q({ id: '9', image: 'http://api.test/p.png' })}`, {
      answer: { code: 422, message: '视频不存在或已下架', data: null },
    })
    expect(p.fake.lastToast()).toMatchObject({ title: '视频不存在或已下架', icon: 'none', position: 'bottom' })
    expect(p.video().attributes('poster')).toBe('http://api.test/p.png')
    expect(p.video().attributes('src')).toBeUndefined()
  })

  it('without id asks nothing: no source, an empty title row', async () => {
    const p = await openPlayer(HEALTH)
    expect(p.fake.requests).toEqual([])
    expect(p.video().attributes('src')).toBeUndefined()
    expect(p.wrapper.get('[data-test="video-title"]').text()).toBe('')
  })

  it('uses only web addresses for the poster and the source', async () => {
    // Neither the handed "javascript:" address, nor the record's "data:" cover, nor its "file:"
    // link may reach the player, so both attributes are missing altogether rather than empty.
    const p = await openPlayer(`${HEALTH}?${q({ id: '3', image: 'javascript:alert(1)' })}`, {
      answer: okBody({ ...record, link: 'file:///etc/passwd', cover: 'data:image/png;base64,AA' }),
    })
    expect(p.video().attributes('poster')).toBeUndefined()
    expect(p.video().attributes('src')).toBeUndefined()
  })

  it('sends a member without a token to the SMS-code login on every show; the record call went out first', async () => {
    // The empty storage replaces the default token. The record call is still found, so the login
    // check does not hold it back.
    const p = await openPlayer(`${HEALTH}?id=3`, { storage: {} })
    expect(p.fake.lastRequest('route=video/view')).toBeDefined()
    expect(p.fake.navigations.map((n) => n.url)).toEqual(['/pages/login/code-login/code-login?history=true'])
    p.ctx.emit('show')
    await flushAll()
    // One navigation from opening the page and one from the emitted show: the redirect is not
    // remembered as already done.
    expect(p.fake.navigations).toHaveLength(2)
  })

  it('the antiques player: its own record call, the logo as share picture, the description in the window less 400 px', async () => {
    const p = await openPlayer(`${ANTIQUE}?${q({ id: '101', title: '青花瓷' })}`, { answer: okBody({ ...record, id: 101 }) })
    expect(p.fake.lastRequest('route=gb-video/view&addon=kestro-vmr')!.req.data).toEqual({ id: '101' })
    // With the 400 px taken off, 267 px stands for a window 667 px high.
    expect(p.wrapper.get('[data-test="video-description"]').attributes('style')).toContain('height: 267px')
    const share = await shared(p)
    expect(share).toMatchObject({ title: '青花瓷', imageUrl: '/static/logo.png' })
    expect(share.href).toContain('#/pages/gubao/gubao-info/gubao-info?id=101&title=')
  })

  it('keeps the bullet-comment layer on with its toggle', async () => {
    // The layer is hidden by the toggle but stays in the page, so the wrapper found before the tap
    // is still good for the check after it.
    const p = await openPlayer(`${HEALTH}?id=3`, { answer: okBody(record) })
    const layer = p.wrapper.get('[data-test="danmu-layer"]')
    expect(layer.isVisible()).toBe(true)
    await p.wrapper.get('[data-test="danmu-toggle"]').trigger('click')
    expect(layer.isVisible()).toBe(false)
  })
})
