import { usePlatform } from '@/platform'
import { setUpdateWindow } from '@/service'
import { baseUrl } from '@/settings'
import { useStore } from '@/store'
import { linkAtLaunch, listenLoginEvents } from './socket'
import { checkVersion, showUpdate } from './update'

/** App-level data: `shareHttp` is the share host, the API server's address. */
export const globalData = {
  get shareHttp(): string {
    return baseUrl()
  },
}

function listenPush() {
  const { push } = usePlatform()
  // logged only, for now: opening the page a notification is about comes with the push routing
  push.onClick((message) => {
    const from = message.payload === 'LocalMSG' ? '点击本地创建消息启动：' : '点击离线推送消息启动：'
    console.log(from, JSON.stringify(message))
  })
  push.onReceive((message) => {
    const kind = message.aps ? '接收到在线APNS消息：' : '接收到在线透传消息：'
    console.log(kind, JSON.stringify(message))
  })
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
