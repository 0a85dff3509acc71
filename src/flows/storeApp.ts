// The maker's separate store app, which VIP articles offer: launched when installed, otherwise
// downloaded (Android) or its download page opened in the browser.
import { usePlatform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/settings'
import { bottomToast } from '@/service/toast'
import { isWebAddress } from '@/common/webAddress'

export const STORE_APP_PACKAGE = 'com.dorvanel.store'
export const STORE_APP_SCHEME = 'dorvanel://'
const STORE_APP_ID = { pname: STORE_APP_PACKAGE, action: STORE_APP_SCHEME }

/** The certificate the downloaded store-app package must be signed with; a setting of the build. */
export function storeAppCertificate(): string {
  return import.meta.env.VITE_STORE_APP_CERT ?? ''
}

/** Where the store app comes from, as the version service gives it for that app. */
export interface StoreAppAddresses {
  /** The installable package. */
  appUrl: string
  /** A web page to download it from. */
  downloadPage: string
}

export function checkApp(): boolean {
  return usePlatform().runtime.isAppInstalled(STORE_APP_ID)
}

/** Opens the store app on its mall tab; what the launch answers is not used. */
export function openApp(): void {
  usePlatform()
    .runtime.launchApp({ ...STORE_APP_ID, extra: { pageUrl: '/pages/tabBar/mall/mall', isTabbar: true } })
    .catch(() => {})
}

async function downloadAndInstall(appUrl: string): Promise<void> {
  const { dialogs, http, runtime } = usePlatform()
  dialogs.showLoading({ title: '正在下载...' })
  let file
  try {
    if (!isWebAddress(appUrl)) throw new Error('no package address')
    file = await http.downloadFile({ url: appUrl, timeout: NETWORK_TIMEOUT })
  } catch {
    dialogs.hideLoading()
    return bottomToast('下载失败')
  }
  if (file.statusCode !== 200) {
    dialogs.hideLoading()
    return bottomToast('下载失败')
  }
  // only the maker's own package goes to the installer; anything else is deleted unopened
  const genuine = await runtime
    .verifyPackage(file.tempFilePath, { packageId: STORE_APP_PACKAGE, certificate: storeAppCertificate() })
    .catch(() => false)
  if (!genuine) {
    await runtime.removeFile(file.tempFilePath).catch(() => {})
    return bottomToast('安装失败')
  }
  try {
    await runtime.install(file.tempFilePath)
    dialogs.hideLoading()
  } catch {
    bottomToast('安装失败')
  }
}

/**
 * The VIP tip's offer for a logged-in member. Where the platform can install packages (the Android
 * app) the store app is launched or, after a confirm, downloaded and installed; elsewhere (iOS, a
 * browser) its download page opens in the system browser, and only when it is an http or https address.
 */
export async function offerStoreApp(platformName: string, addresses: StoreAppAddresses): Promise<void> {
  const { dialogs, runtime } = usePlatform()
  if (platformName === 'android' && runtime.canInstallPackages()) {
    if (checkApp()) return openApp()
    const answer = await dialogs.showModal({
      title: '下载',
      content: '监测到您未安装Dorvanel系统，在Dorvanel系统下过单的用户就可以免费激活了，是否下载Dorvanel系统',
      confirmText: '下载',
    })
    if (answer.confirm) await downloadAndInstall(addresses.appUrl)
    return
  }
  if (isWebAddress(addresses.downloadPage)) runtime.openURL(addresses.downloadPage)
  else bottomToast('下载失败')
}
