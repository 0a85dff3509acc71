import { setUpdateWindow } from '@/service'
import { baseUrl } from '@/service/endpoint'
import { useStore } from '@/store'
import { showUpdate } from './updateWindow'

/** App-level data: `shareHttp` is the share host, the API server's address. */
export const globalData = {
  get shareHttp(): string {
    return baseUrl()
  },
}

// whether a member was logged in at launch is decided at launch, even though the member load goes
// out after the first paint
let tokenAtLaunch: string | null = ''

/**
 * The application object. Launch runs once per start, before the entry page loads its data;
 * after the system information, nothing waits for an answer.
 */
export async function onLaunch(): Promise<void> {
  await launchFirst()
  await launchRest()
}

/** Launch steps 1 and 2, which every request depends on: they run before the shell is drawn. */
export async function launchFirst(): Promise<void> {
  console.log('App Launch')
  setUpdateWindow(showUpdate)
  // the request layer signs SystemInfo.platform into every request, so it must be in place first
  await useStore().commit('getNetworkType')
  tokenAtLaunch = useStore().state.token
}

/**
 * The remaining launch steps, in their order: version check, push listeners, member and chat socket,
 * login events. None waits for an answer, so the start runs them after the first screen is painted
 * and fetches their code only then.
 */
export async function launchRest(): Promise<void> {
  const { runLaunchSteps } = await import('./launchSteps')
  runLaunchSteps(tokenAtLaunch)
}
