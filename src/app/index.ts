import { usePlatform } from '@/platform'
import { setUpdateWindow } from '@/service'
import { baseUrl } from '@/settings'
import { useStore } from '@/store'
import { onPushClick, onPushReceive } from './pushRouting'
import { linkAtLaunch, listenLoginEvents } from './socket'
import { checkVersion, showUpdate } from './update'

export { entryPageReady } from './pushRouting'

/** App-level data: `shareHttp` is the share host, the API server's address. */
export const globalData = {
  get shareHttp(): string {
    return baseUrl()
  },
}

function listenPush() {
  const { push } = usePlatform()
  push.onClick((message) => void onPushClick(message))
  push.onReceive(onPushReceive)
}

/**
 * The application object. Launch runs once per start, before the entry page loads its data;
 * after the system information, nothing waits for an answer.
 */
export async function onLaunch(): Promise<void> {
  const { runtime } = usePlatform()
  console.log('App Launch')
  setUpdateWindow(showUpdate)
  // the request layer signs SystemInfo.platform into every request, so it must be in place first
  await useStore().commit('getNetworkType')
  checkVersion()
  listenPush()
  linkAtLaunch()
  listenLoginEvents()
  runtime.onShow(() => {
    void runtime.getVersion().then((version) => console.log('App Show, installed version ' + version))
  })
}
