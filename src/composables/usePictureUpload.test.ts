/*
 * Drives `usePictureUpload` against a fake platform whose chooser resolves fixed paths and whose
 * uploads stay open until they are answered by hand. The tests start a pick without awaiting it,
 * flush until the uploads are recorded in `fake.uploads`, and then answer those in an order of
 * their own choosing. Awaiting the pick before answering would hang, because it resolves only
 * after its uploads have.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, okBody, setupApp } from '../../test/helpers'
import { usePictureUpload } from './usePictureUpload'

function withPicker(paths: string[]) {
  const app = setupApp({ token: 'tok' })
  app.fake.media.chooseImage = () => Promise.resolve(paths)
  return app
}

describe('picture upload', () => {
  it('uploads each picked picture as the member under "上传中" and keeps its address', async () => {
    const { fake } = withPicker(['a.png', 'b.png'])
    const upload = usePictureUpload({ limit: 3 })
    const done = upload.choose()
    await flushAll()
    expect(fake.loading).toEqual({ title: '上传中' })
    expect(fake.uploads.map((u) => u.req.url)).toEqual([
      'http://api.test/api/v2/file/images?access-token=tok',
      'http://api.test/api/v2/file/images?access-token=tok',
    ])
    // Answered in reverse on purpose: `pictures` takes addresses as they arrive (b, a), while
    // `choose` collects them through `Promise.all` and so resolves in pick order (a, b).
    fake.uploads[1].respond(JSON.stringify(okBody({ url: 'https://cdn.test/b.png' })))
    fake.uploads[0].respond(JSON.stringify(okBody({ url: 'https://cdn.test/a.png' })))
    expect(await done).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
    expect(upload.pictures.value).toEqual(['https://cdn.test/b.png', 'https://cdn.test/a.png'])
    expect(fake.loading).toBeNull()
    expect(upload.remaining.value).toBe(1)
    // Index 0 is b.png here, the first to arrive, so a.png is what remains.
    upload.remove(0)
    expect(upload.pictures.value).toEqual(['https://cdn.test/a.png'])
  })

  it("shows the server's message on a refusal and keeps nothing", async () => {
    const { fake } = withPicker(['a.png'])
    const upload = usePictureUpload()
    const done = upload.choose()
    await flushAll()
    fake.uploads[0].respond(JSON.stringify({ code: 422, message: '图片格式不对', data: null }))
    expect(await done).toEqual([])
    expect(fake.lastToast()?.title).toBe('图片格式不对')
    expect(upload.pictures.value).toEqual([])
  })

  it('asks for no more pictures than the limit leaves', async () => {
    const { fake } = withPicker(['a.png', 'b.png', 'c.png'])
    let asked = 0
    // The chooser hands back three paths although asked for min(2 - 0, Infinity) = 2; the surplus
    // is cut off before uploading.
    fake.media.chooseImage = (o) => ((asked = o.count), Promise.resolve(['a.png', 'b.png', 'c.png']))
    const upload = usePictureUpload({ limit: 2 })
    void upload.choose('camera')
    await flushAll()
    expect(asked).toBe(2)
    expect(fake.uploads).toHaveLength(2)
  })
})

describe('picture upload in pick order', () => {
  it('asks for at most perPick pictures and uploads them one after the other', async () => {
    const { fake } = withPicker(['a.png', 'b.png'])
    let asked = 0
    fake.media.chooseImage = (o) => ((asked = o.count), Promise.resolve(['a.png', 'b.png']))
    // With no limit, `perPick` alone sets the count: min(Infinity, 6) = 6.
    const upload = usePictureUpload({ limit: Infinity, perPick: 6, inOrder: true })
    void upload.choose()
    await flushAll()
    expect(asked).toBe(6)
    // The second upload starts only once the first is answered, which is what keeps `pictures` in
    // pick order.
    expect(fake.uploads).toHaveLength(1)
    fake.uploads[0].respond(JSON.stringify(okBody({ url: 'https://cdn.test/a.png' })))
    await flushAll()
    expect(fake.uploads).toHaveLength(2)
    fake.uploads[1].respond(JSON.stringify(okBody({ url: 'https://cdn.test/b.png' })))
    // The promise of `choose` was dropped, so `idle` is the way to wait for the tracked uploads.
    await upload.idle()
    expect(upload.pictures.value).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
  })
})
