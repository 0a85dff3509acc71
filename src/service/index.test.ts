/*
 * Sends requests and uploads through the store's mutations, answers them by hand on the fake
 * platform and checks what becomes of each answer. send and upload commit a mutation and hand back
 * the callbacks with the last recorded call as pending, which stays open until a test calls
 * respond or drop on it. flushAll then lets the promise steps run, and the test reads the
 * callbacks, toasts, modals, navigations or store. Each test starts with a newly set up app that
 * holds a token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushAll, okBody, setupApp, type TestApp } from '../../test/helpers'
import { answerCode, setUpdateWindow, uploadKit } from './index'

let app: TestApp

beforeEach(() => {
  app = setupApp({ token: 'tok-1', invitation_code: 'INV9' })
})

function send(url = '/api/v2/x?y=1', data?: Record<string, unknown>) {
  const success = vi.fn()
  const fail = vi.fn()
  const complete = vi.fn()
  app.store.commit('vuexRequest', { url, method: data ? 'POST' : 'GET', data, success, fail, complete })
  // Read straight after the commit, so the request has to reach the platform within the commit
  // itself to be the last in the list.
  return { success, fail, complete, pending: app.fake.requests[app.fake.requests.length - 1] }
}

describe('sending a request', () => {
  it('prefixes the base URL, signs with the device from SystemInfo and sends data as given', async () => {
    await flushAll()
    const { pending } = send('/api/addons/execute?addon=kestro-vmr&route=article/top-cate', { lang: '' })
    expect(pending.req.url).toBe('http://api.test/api/addons/execute?addon=kestro-vmr&route=article/top-cate')
    expect(pending.req.method).toBe('POST')
    expect(pending.req.data).toEqual({ lang: '' })
    expect(pending.req.timeout).toBe(60000)
    expect(pending.req.header.device).toBe('android')
    expect(pending.req.header.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('defaults to GET with an empty query', () => {
    app.store.commit('vuexRequest', { url: '/a' })
    expect(app.fake.requests[0].req).toMatchObject({ method: 'GET', data: {} })
  })
})

describe('answer codes', () => {
  it.each([
    [200, 'number'],
    [250, 'number'],
    ['200', 'digits in a text'],
    ['250', 'digits in a text'],
  ] as [number | string, string][])('%s (%s) reaches success with the whole answer', async (code) => {
    const { success, fail, pending } = send()
    pending.respond(okBody({ a: 1 }, code))
    await flushAll()
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, data: okBody({ a: 1 }, code) }))
    expect(fail).not.toHaveBeenCalled()
  })

  it('reads only the body code: HTTP 500 with body code 200 is a success', async () => {
    const { success, pending } = send()
    pending.respond(okBody(null), 500)
    await flushAll()
    expect(success).toHaveBeenCalledOnce()
  })

  // The third column is what the member sees: 490 and 429 repeat the message, while 500 puts a
  // fixed text in place of the SQL error. The text '500' takes the same path, since answerCode
  // turns it into the number.
  it.each([
    [490, '余额不足', '余额不足'],
    [429, '请求过于频繁', '请求过于频繁'],
    [500, 'SQLSTATE[42S22] column not found', '系统繁忙'],
    ['500', 'anything', '系统繁忙'],
  ])('%s shows a bottom text toast and calls nothing', async (code, message, shown) => {
    const { success, fail, complete, pending } = send()
    pending.respond({ code, message, data: null })
    await flushAll()
    expect(app.fake.lastToast()).toEqual({ title: shown, icon: 'none', position: 'bottom' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // complete runs although neither callback does, so a page can end its busy state there
    // whatever the code was.
    expect(complete).toHaveBeenCalledOnce()
  })

  it.each([401, 450, '401'])('%s logs out first, then asks to log in; confirm opens the login page', async (code) => {
    app.fake.dialogs.showLoading({ title: '加载中' })
    const { success, fail, pending } = send()
    pending.respond({ code, message: 'expired', data: null })
    await flushAll()
    expect(app.store.state.token).toBeNull()
    expect(app.store.state.invitation_code).toBeNull()
    expect(app.fake.storageData.has('token')).toBe(false)
    // State and storage part ways here: logging out clears the invitation code in the state, but
    // the stored copy stays.
    expect(app.fake.storageData.get('invitation_code')).toBe('INV9')
    expect(app.fake.loading).toBeNull()
    expect(app.fake.modal().options).toEqual({ title: '提示', content: '您未登录系统,请先登录。' })
    app.fake.tapModal(true)
    await flushAll()
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/login/login' }])
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('401 cancelled leaves the member where they are, logged out', async () => {
    send().pending.respond({ code: 401, message: '', data: null })
    await flushAll()
    app.fake.tapModal(false)
    await flushAll()
    expect(app.fake.navigations).toEqual([])
    expect(app.store.state.token).toBeNull()
  })

  it('gives one modal for each of several 401 answers', async () => {
    send().pending.respond({ code: 401, data: null })
    send().pending.respond({ code: 401, data: null })
    await flushAll()
    // Answers are not merged: each 401 runs notLoggedIn on its own, so two that arrive together
    // leave two modals.
    expect(app.fake.modals).toHaveLength(2)
  })

  it('451 hides the loading indicator and offers the register page', async () => {
    app.fake.dialogs.showLoading({ title: '加载中' })
    send().pending.respond({ code: 451, message: '', data: null })
    await flushAll()
    expect(app.fake.loading).toBeNull()
    // Unlike 401 and 450, this code does not run the log-out, so the token is still there.
    expect(app.store.state.token).toBe('tok-1')
    expect(app.fake.modal().options).toEqual({ title: '提示', content: '您未注册系统,请先注册。' })
    app.fake.tapModal(true)
    await flushAll()
    expect(app.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/login/register/register' }])
  })

  it('480 hands the VersionInfo to the update window, over no loading indicator', async () => {
    const shown = vi.fn()
    // The receiver has to be registered before the answer comes; with none set, the default only
    // writes the VersionInfo to the console.
    setUpdateWindow(shown)
    app.fake.dialogs.showLoading({ title: '加载中' })
    const info = { update_way: 'forced', version_num: '1.94' }
    const { success, fail, pending } = send()
    pending.respond({ code: 480, message: '', data: info })
    await flushAll()
    expect(shown).toHaveBeenCalledWith(info)
    expect(app.fake.loading).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  // 422 is read as a number but has no entry in the table. The other three give no code at all:
  // one body lacks it, one is a text and not an object, and '20O' ends in the letter O, which the
  // digits-only pattern turns down.
  it.each([
    ['a code outside the table', { code: 422, message: '手机号错误', data: null }],
    ['a body without a code', { message: 'hi' }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a code that is not digits', { code: '20O', data: null }],
  ])('%s reaches fail with the answer', async (_, body) => {
    const { success, fail, pending } = send()
    pending.respond(body, 502)
    await flushAll()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 502, data: body }))
    expect(success).not.toHaveBeenCalled()
  })

  it('no answer at all shows "网络不佳" and calls neither callback', async () => {
    const { success, fail, complete, pending } = send()
    pending.drop()
    await flushAll()
    expect(app.fake.lastToast()).toEqual({ title: '网络不佳', icon: 'none', position: 'bottom' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
  })

  // ' 250 ' passes because the pattern allows spaces round the digits and Number ignores them. 2.5
  // is a number but not an integer, and null is neither a number nor a string, so both give
  // undefined.
  it.each([
    [200, 200],
    [' 250 ', 250],
    ['abc', undefined],
    [null, undefined],
    [2.5, undefined],
  ])('reads code %j as %j', (code, expected) => {
    expect(answerCode({ code })).toBe(expected)
  })
})

describe('uploads', () => {
  function upload() {
    const success = vi.fn()
    const fail = vi.fn()
    app.store.commit('vuexUploadFile', { url: '/api/v2/file/images', filePath: 'blob:1', fileType: 'image', success, fail })
    return { success, fail, pending: app.fake.uploads[app.fake.uploads.length - 1] }
  }

  it('sends the file as "file" with the signed headers but no Content-Type, extra options unchanged', () => {
    const { pending } = upload()
    expect(pending.req).toMatchObject({
      url: 'http://api.test/api/v2/file/images',
      name: 'file',
      filePath: 'blob:1',
      formData: {},
      fileType: 'image',
      timeout: 60000,
    })
    // The order of the names is checked too, as toEqual compares arrays place by place.
    // Content-Type stays out because a multipart body needs a boundary in that header, which is
    // written by whatever builds the body.
    expect(Object.keys(pending.req.header)).toEqual(['appId', 'terminal', 'secret', 'time', 'device', 'nonce', 'version', 'sign'])
  })

  it('parses the text body and gives the stored address to success', async () => {
    const { success, pending } = upload()
    pending.respond(JSON.stringify(okBody({ url: 'http://x/a.png' })))
    await flushAll()
    expect(success.mock.calls[0][0].data.data.url).toBe('http://x/a.png')
  })

  // In the 413 row the body carries code 200, so success would run if the status were not looked
  // at first. Plain requests go by the body's code alone.
  it.each([
    ['HTTP 413', JSON.stringify(okBody(null)), 413],
    ['an empty body', '', 200],
  ])('%s shows "上传图片大小超过限制" and calls nothing', async (_, body, status) => {
    const { success, fail, pending } = upload()
    pending.respond(body, status)
    await flushAll()
    expect(app.fake.lastToast()).toEqual({ title: '上传图片大小超过限制', icon: 'none', position: 'bottom' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a body that does not parse ends the upload without a callback or a toast', async () => {
    const { success, fail, pending } = upload()
    pending.respond('<html>oops</html>')
    await flushAll()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(app.fake.toasts).toEqual([])
  })

  it('follows the same table: 500 toasts, 401 logs out, other codes fail', async () => {
    const a = upload()
    a.pending.respond(JSON.stringify({ code: 500, message: 'x' }))
    const b = upload()
    b.pending.respond(JSON.stringify({ code: 422, message: 'bad' }))
    const c = upload()
    c.pending.respond(JSON.stringify({ code: 401 }))
    await flushAll()
    expect(app.fake.toasts[0].title).toBe('系统繁忙')
    expect(b.fail).toHaveBeenCalledOnce()
    expect(app.store.state.token).toBeNull()
  })

  it('before its code is in, sends once the code comes; when the code fails, toasts "网络不佳" and completes', async () => {
    // The real kit is fetched before the spies go in, because the first mocked load has to hand it
    // over. With current giving undefined, an upload must go through load: the first gets the kit,
    // the second the rejection.
    const kit = await uploadKit.load()
    vi.spyOn(uploadKit, 'current').mockReturnValue(undefined)
    vi.spyOn(uploadKit, 'load').mockResolvedValueOnce(kit).mockRejectedValueOnce(new Error('offline'))
    upload()
    expect(app.fake.uploads).toHaveLength(0)
    await flushAll()
    expect(app.fake.uploads).toHaveLength(1)
    const complete = vi.fn()
    app.store.commit('vuexUploadFile', { url: '/api/v2/file/images', filePath: 'blob:2', complete })
    await flushAll()
    // Still the one from the first upload: blob:2 never reached the platform, and its toast and
    // complete come from the failed load.
    expect(app.fake.uploads).toHaveLength(1)
    expect(app.fake.lastToast()).toEqual({ title: '网络不佳', icon: 'none', position: 'bottom' })
    expect(complete).toHaveBeenCalledOnce()
    vi.restoreAllMocks()
  })
})
