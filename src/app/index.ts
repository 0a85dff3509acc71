import { useStore } from '@/store'
import { linkAtLaunch, listenLoginEvents } from './socket'

/**
 * The application object. Launch runs once per start, before the entry page loads its data.
 */
export async function onLaunch(): Promise<void> {
  console.log('App Launch')
  // the request layer signs SystemInfo.platform into every request, so it must be in place first
  await useStore().commit('getNetworkType')
  linkAtLaunch()
  listenLoginEvents()
}
