// Launch steps 3 to 6, fetched after the first paint (see index.ts).
import { usePlatform } from '@/platform'
import { linkAtLaunch, listenLoginEvents } from './socket'
import { checkVersion } from './update'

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
 * Version check, push listeners, member record and chat socket of the member logged in at launch
 * (`token`), login events; then the foreground log.
 */
export function runLaunchSteps(token: string | null): void {
  const { runtime } = usePlatform()
  checkVersion()
  listenPush()
  linkAtLaunch(token)
  listenLoginEvents()
  runtime.onShow(() => {
    void runtime.getVersion().then((version) => console.log('App Show, installed version ' + version))
  })
}
