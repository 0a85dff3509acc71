// The version check at launch, the forced self-update and the update window.
import { htmlToText } from '@/common/htmlText'
import { text } from '@/common/text'
import { isWebAddress } from '@/common/webAddress'
import { usePlatform } from '@/platform'
import type { VersionInfo } from '@/service/types'
import { VERSION_NAME } from '@/settings'
import { versionCheck } from '@/api/version'
import { useStore } from '@/store'
import { launchOffer, showUpdate } from './updateWindow'

/** A forced update still downloading after this long gets a notice; the download goes on. */
export const DOWNLOAD_NOTICE_MS = 360000
// the package download must outlive the notice, unlike the 60 s of ordinary downloads
const PACKAGE_DOWNLOAD_TIMEOUT = 30 * 60 * 1000

/** Version names are decimal numbers: 1.100 reads as 1.1, which is lower than 1.93. */
export function isOlder(installed: string | undefined, offered: string | undefined): boolean {
  return parseFloat(text(installed)) < parseFloat(text(offered))
}

/** Launch step 3: asks the server for a newer version of this app. */
export function checkVersion(): void {
  const { state } = useStore()
  // the runtime tells its version only later, on coming to the foreground; this build knows its own
  void versionCheck({
    app_id: 'vmr',
    version_num: VERSION_NAME,
    terminal_type: 'main',
    app_type: text(state.SystemInfo.platform),
  }).then((result) => {
    if (result.ok) onVersion(result.data as VersionInfo | null)
    // a code outside the request layer's table sends the member to the download page
    else if (!result.handled) openDownloadPage()
  })
}

function openDownloadPage() {
  const { storage, runtime } = usePlatform()
  const address = storage.get('download_url')
  if (isWebAddress(address)) runtime.openURL(address)
}

/** Acts on the version answer's data: a forced update runs now, an optional one is kept for the pages offering it. */
export function onVersion(info: VersionInfo | null | undefined): void {
  if (!info || typeof info !== 'object') return
  const { storage, runtime } = usePlatform()
  // the forced update downloads from this key: an answer without an address must not leave an
  // earlier run's package there
  if (typeof info.location_url === 'string') storage.set('location_url', info.location_url)
  else storage.remove('location_url')
  if (Object.keys(info).length === 0) return
  if (info.update_way === 'forced') {
    void runtime.getVersion().then((installed) => {
      if (isOlder(installed, info.version_num)) void forcedUpdate(info)
    })
  } else {
    useStore().commit('versionTrue', info)
    if (launchOffer.waiting) {
      launchOffer.waiting = false
      showUpdate(info)
    }
  }
}

/** The forced update: install the new version, or quit. */
export async function forcedUpdate(info: VersionInfo): Promise<void> {
  const { dialogs, runtime } = usePlatform()
  const content = htmlToText(info.update_content)
  const answer = await dialogs.showModal({ title: '发现新版本', content, showCancel: true })
  if (!answer.confirm) return runtime.quit()
  if (!runtime.canInstallPackages()) {
    // a browser cannot install an app package: say so rather than pretend to update
    const content = '当前环境无法安装新版本，请在手机上更新后使用。'
    await dialogs.showModal({ title: '提示', content, showCancel: false })
    return
  }
  await downloadPackage()
}

async function downloadPackage() {
  const { dialogs, http, runtime, storage } = usePlatform()
  const failed = () => dialogs.showToast({ title: '更新失败', icon: 'none' })
  const url = text(storage.get('location_url'))
  dialogs.showLoading({ title: '更新中2~3分钟..', mask: true })
  const notice = setTimeout(() => {
    dialogs.hideLoading()
    dialogs.showToast({ title: '下载超时,请重新启动', icon: 'none', duration: 1400 })
  }, DOWNLOAD_NOTICE_MS)
  let path: string
  try {
    if (!isWebAddress(url)) throw new Error('no package address')
    const download = await http.downloadFile({ url, timeout: PACKAGE_DOWNLOAD_TIMEOUT })
    clearTimeout(notice)
    dialogs.hideLoading()
    // any other status: the app goes on with the installed version
    if (download.statusCode !== 200) return
    path = download.tempFilePath
  } catch {
    clearTimeout(notice)
    failed()
    return
  }
  const verified = await runtime.verifyPackage(path).catch(() => false)
  if (!verified) {
    void runtime.removeFile(path).catch(() => {})
    failed()
    return
  }
  const install = await dialogs.showModal({
    title: '',
    content: '更新成功，是否安装？',
    confirmText: '安装',
    confirmColor: '#EE8F57',
    showCancel: true,
  })
  if (!install.confirm) return runtime.quit()
  try {
    await runtime.install(path)
  } catch {
    failed()
    return
  }
  dialogs.showToast({ title: '更新成功，重启中' })
  runtime.restart()
}

// the update window is in the start (the request layer opens it on code 480); the rest comes later
export * from './updatePanel'
export * from './updateWindow'
