import { onScopeDispose } from 'vue'
import { usePlatform } from '@/platform'

export interface NetworkHandlers {
  /** The connection came back. */
  connected?: () => void
  /** The connection was lost. */
  lost?: () => void
}

/**
 * Listens to the phone's network status for as long as the calling component (a page) lives: the
 * listener is removed when it goes, so a closed page never reloads on a later reconnect.
 */
export function useNetworkStatus(handlers: NetworkHandlers): void {
  const stop = usePlatform().system.onNetworkStatusChange((status) => {
    if (status.isConnected) handlers.connected?.()
    else handlers.lost?.()
  })
  onScopeDispose(stop)
}
