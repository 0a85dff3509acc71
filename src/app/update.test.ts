/*
 * Follows an app update from the version request to the restart: comparing version names, handling
 * the answer, and the forced path of confirm, download, verification and install. The helpers
 * chain up: answerVersion sends the check and answers it, and confirmForced goes on to accept the
 * modal and leaves the download pending, so each test decides how it ends. Modals, toasts, storage
 * and runtime calls are read from the fake. One test switches to fake timers, so real ones are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll, okBody, setupApp } from '../../test/helpers'
import type { DownloadResponse } from '@/platform'
import type { VersionInfo } from '@/service/types'
import { DOWNLOAD_NOTICE_MS, checkVersion, isOlder } from './update'

/**
 * The two addresses differ, so a test can tell that the package comes from location_url and not
 * from download_url. The markup and the entity in update_content show what the modal makes of
 * them: the text becomes "修复&优化".
 */
const forced = (version_num: string): VersionInfo => ({
  location_url: 'https://api.test/demo/velmara.apk',
  update_way: 'forced',
  version_num,
  update_content: '<p>修复&amp;优化</p>',
  download_url: 'https://api.test/download',
})

/** Sends the version check and answers it. */
async function answerVersion(data: unknown, storage: Record<string, unknown> = {}) {
  // The final flush lets the answer take effect, so a caller finds the modal already open and the
  // storage already written.
  const app = setupApp(storage)
  await flushAll()
  checkVersion()
  app.fake.lastRequest('/api/v2/version/get-update')!.respond(okBody(data))
  await flushAll()
  return app
}

/** A download the test finishes by hand. */
function manualDownload(fake: ReturnType<typeof setupApp>['fake']) {
  // Each download stays pending until the test calls finish or fail. It has to be installed before
  // the update modal is confirmed, since the download starts from there.
  const started: { url: string; finish(r: DownloadResponse): void; fail(): void }[] = []
  fake.http.downloadFile = (req) =>
    new Promise((resolve, reject) => started.push({ url: req.url, finish: resolve, fail: () => reject(new Error('net')) }))
  return started
}

const ops = (fake: ReturnType<typeof setupApp>['fake'], cap: string) => fake.calls.filter((c) => c.cap === cap).map((c) => c.op)

afterEach(() => vi.useRealTimers())

describe('version names', () => {
  // The parts after the dot are not compared as whole numbers: 100 is more than 93, yet 1.93 does
  // not count as older than 1.100. That fits a reading as decimals, where 1.100 equals 1.1. Equal
  // names are not older either.
  it.each([
    ['1.93', '1.100', false],
    ['1.93', '1.94', true],
    ['1.93', '1.93', false],
    ['1.93', '2', true],
    ['1.93', '', false],
  ])('installed %s against offered %s: older %s', (installed, offered, older) => {
    expect(isOlder(installed, offered)).toBe(older)
  })
})

describe('version answer', () => {
  it('asks with the app id, the version, the terminal type and the platform, without a token', async () => {
    // A token is stored on purpose: the exact comparisons of address and data below would fail if
    // it were added to either.
    const { fake } = setupApp({ token: 'secret-token' })
    await flushAll()
    checkVersion()
    const req = fake.lastRequest('/api/v2/version/get-update')!.req
    expect(req.url).toBe('http://api.test/api/v2/version/get-update')
    expect(req.data).toEqual({ app_id: 'vmr', version_num: '1.93', terminal_type: 'main', app_type: 'android' })
  })

  it.each([
    ['1.94', 1],
    ['1.100', 0],
    ['1.93', 0],
  ])('a forced %s shows %i update modals over an installed 1.93', async (version, count) => {
    // Only the newer 1.94 opens a modal, but the package address is stored in all three cases, and
    // the store's version flag stays false because the update is forced.
    const { fake, store } = await answerVersion(forced(version))
    expect(fake.modals.length).toBe(count)
    if (count) expect(fake.modal().options).toMatchObject({ title: '发现新版本', content: '修复&优化', showCancel: true })
    expect(store.state.version).toBe(false)
    expect(fake.storageData.get('location_url')).toBe('https://api.test/demo/velmara.apk')
  })

  it('keeps an optional update even when it is not newer, with no modal', async () => {
    // 1.90 is older than the installed 1.93, so the version comparison plainly plays no part for
    // an optional update; the whole answer is kept in versionData.
    const info = { ...forced('1.90'), update_way: 'optional' }
    const { fake, store } = await answerVersion(info)
    expect(store.state.version).toBe(true)
    expect(store.state.versionData).toEqual(info)
    expect(fake.modals).toEqual([])
  })

  // An empty object or array removes the address left by an earlier run, while null leaves it in
  // place.
  it.each([
    [{}, undefined],
    [[], undefined],
    [null, 'https://old'],
  ])('an answer with %j offers nothing and leaves "location_url" %s', async (data, kept) => {
    const { fake, store } = await answerVersion(data, { location_url: 'https://old' })
    expect(store.state.version).toBe(false)
    expect(fake.modals).toEqual([])
    expect(fake.storageData.get('location_url')).toBe(kept)
  })

  it("a forced answer without a package address never downloads an earlier run's package", async () => {
    // Takes location_url out of the answer while an older one sits in storage. The answer must
    // clear the stored address, otherwise confirming would fetch the old package.
    const { location_url: _, ...info } = forced('1.94')
    const { fake } = await answerVersion(info, { location_url: 'https://api.test/old/velmara.apk' })
    expect(fake.storageData.has('location_url')).toBe(false)
    const started = manualDownload(fake)
    fake.modal().tap(true)
    await flushAll()
    expect(started).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['更新失败'])
  })

  it('a refused check opens only a web address kept under "download_url"', async () => {
    // Each round builds a fresh app, so the recorded openURL calls belong to that round's kept
    // value. A javascript: address must not be opened.
    for (const [kept, opened] of [
      ['https://dorvanel.test/app', ['https://dorvanel.test/app']],
      ['javascript:alert(1)', []],
      ['', []],
    ] as const) {
      const { fake } = setupApp({ download_url: kept })
      await flushAll()
      checkVersion()
      fake.lastRequest('get-update')!.respond({ code: 404, message: 'no', data: null })
      await flushAll()
      expect(fake.calls.filter((c) => c.op === 'openURL').map((c) => c.args[0])).toEqual(opened)
    }
  })
})

describe('forced update', () => {
  // The download stub goes in between the answer and the tap: the modal is already up, and nothing
  // has been fetched yet. On return one download is normally pending, and the test settles it.
  async function confirmForced(storage: Record<string, unknown> = {}) {
    const app = await answerVersion(forced('1.94'), storage)
    const downloads = manualDownload(app.fake)
    app.fake.tapModal(true)
    await flushAll()
    return { ...app, downloads }
  }

  it('cancel quits the app', async () => {
    const { fake } = await answerVersion(forced('1.94'))
    fake.tapModal(false)
    await flushAll()
    expect(ops(fake, 'runtime')).toContain('quit')
    expect(fake.loading).toBeNull()
  })

  it('says so where the platform cannot install, instead of downloading', async () => {
    const { fake } = await answerVersion(forced('1.94'))
    // Replaced only after the version answer, which shows that the ability to install is asked for
    // once the user confirms. The second modal then has no cancel button and no download starts.
    fake.runtime.canInstallPackages = () => false
    const downloads = manualDownload(fake)
    fake.tapModal(true)
    await flushAll()
    expect(fake.modal().options).toMatchObject({
      title: '提示',
      content: '当前环境无法安装新版本，请在手机上更新后使用。',
      showCancel: false,
    })
    expect(downloads).toEqual([])
  })

  it('downloads from "location_url" under the loading indicator, then verifies, asks and installs', async () => {
    const { fake, downloads } = await confirmForced()
    expect(fake.loading).toEqual({ title: '更新中2~3分钟..' })
    expect(downloads.map((d) => d.url)).toEqual(['https://api.test/demo/velmara.apk'])
    let verified = ''
    // The comma expression records the path it was given and then yields true, so the test can
    // check that the downloaded file itself was verified.
    fake.runtime.verifyPackage = async (p) => ((verified = p), true)
    fake.runtime.install = async () => {}
    downloads[0].finish({ statusCode: 200, tempFilePath: '/tmp/pkg.apk' })
    await flushAll()
    // The loading indicator has to be gone before the install question appears.
    expect(fake.loading).toBeNull()
    expect(verified).toBe('/tmp/pkg.apk')
    expect(fake.modal().options).toMatchObject({
      title: '',
      content: '更新成功，是否安装？',
      confirmText: '安装',
      confirmColor: '#EE8F57',
    })
    fake.tapModal(true)
    await flushAll()
    expect(fake.lastToast()).toEqual({ title: '更新成功，重启中' })
    expect(ops(fake, 'runtime')).toContain('restart')
  })

  it('cancelling the install quits; a failed install restarts nothing', async () => {
    // The install is not replaced here, so with confirm set to true it fails: a toast is shown and
    // the app neither quits nor restarts. With false the app quits without installing.
    for (const confirm of [false, true]) {
      const { fake, downloads } = await confirmForced()
      fake.runtime.verifyPackage = async () => true
      downloads[0].finish({ statusCode: 200, tempFilePath: '/tmp/pkg.apk' })
      await flushAll()
      fake.tapModal(confirm)
      await flushAll()
      const runtimeOps = ops(fake, 'runtime')
      expect(runtimeOps.includes('quit')).toBe(!confirm)
      expect(runtimeOps).not.toContain('restart')
      if (confirm) expect(fake.lastToast()).toEqual({ title: '更新失败', icon: 'none' })
    }
  })

  it('a package that fails the verification is discarded and never installed', async () => {
    const { fake, downloads } = await confirmForced()
    // The verification is not replaced by one that accepts, so this package is refused. The
    // temporary file is removed and the install question is never asked.
    downloads[0].finish({ statusCode: 200, tempFilePath: '/tmp/evil.apk' })
    await flushAll()
    expect(fake.calls.find((c) => c.op === 'removeFile')?.args).toEqual(['/tmp/evil.apk'])
    expect(ops(fake, 'runtime')).not.toContain('install')
    expect(fake.lastToast()).toEqual({ title: '更新失败', icon: 'none' })
    expect(fake.modals).toEqual([])
  })

  it('another HTTP status ends quietly; a failed download says "更新失败"', async () => {
    const quiet = await confirmForced()
    // A 404 still resolves the download promise, so it ends without a toast, whereas fail()
    // rejects it and leads to the failure message. In both cases nothing is installed.
    quiet.downloads[0].finish({ statusCode: 404, tempFilePath: '/tmp/x' })
    await flushAll()
    expect(quiet.fake.loading).toBeNull()
    expect(quiet.fake.toasts).toEqual([])
    expect(ops(quiet.fake, 'runtime')).not.toContain('verifyPackage')

    const failed = await confirmForced()
    failed.downloads[0].fail()
    await flushAll()
    expect(failed.fake.lastToast()).toEqual({ title: '更新失败', icon: 'none' })
  })

  it('downloads nothing from an address that is not http or https', async () => {
    // The update is still offered with this address; it is refused only after the user confirms,
    // before any download starts.
    const app = await answerVersion({ ...forced('1.94'), location_url: 'file:///sdcard/evil.apk' })
    const downloads = manualDownload(app.fake)
    app.fake.tapModal(true)
    await flushAll()
    expect(downloads).toEqual([])
    expect(app.fake.lastToast()).toEqual({ title: '更新失败', icon: 'none' })
  })

  it('a download still running at 360 s shows the time-out toast once and goes on; one done at 300 s shows none', async () => {
    // Fake timers must be in place before the download begins, or its notice timer would run on
    // the real clock.
    vi.useFakeTimers()
    const slow = await confirmForced()
    // Checks the limit to the millisecond: nothing one millisecond before it, the toast exactly at
    // it. The notice also takes down the loading indicator but does not cancel the download.
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS - 1)
    expect(slow.fake.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(slow.fake.toasts).toEqual([{ title: '下载超时,请重新启动', icon: 'none', duration: 1400 }])
    expect(slow.fake.loading).toBeNull()
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS)
    expect(slow.fake.toasts.length).toBe(1)
    // the download went on and is still acted upon
    slow.fake.runtime.verifyPackage = async () => true
    slow.downloads[0].finish({ statusCode: 200, tempFilePath: '/tmp/pkg.apk' })
    await flushAll()
    expect(slow.fake.modal().options.content).toBe('更新成功，是否安装？')

    const quick = await confirmForced()
    // This download ends at 300 s, before the notice is due. Advancing past the 360 s mark
    // afterwards shows that finishing also cancels the pending notice.
    vi.advanceTimersByTime(300000)
    quick.downloads[0].finish({ statusCode: 404, tempFilePath: '' })
    await flushAll()
    vi.advanceTimersByTime(DOWNLOAD_NOTICE_MS)
    expect(quick.fake.toasts).toEqual([])
  })
})
