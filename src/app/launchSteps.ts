// Launch steps 3 to 6, fetched after the first paint (see index.ts).
import { usePlatform } from '@/platform'
import { onPushClick, onPushReceive } from './pushRouting'
import { linkAtLaunch, listenLoginEvents } from './socket'
import { checkVersion } from './update'

// the start runs these steps once the entry page is placed, so a tap that started the app opens its
// page at once (the push routing waits for the entry page only when it is not placed yet)
function listenPush() {
  const { push } = usePlatform()
  push.onClick((message) => void onPushClick(message))
  push.onReceive(onPushReceive)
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
