/*
 * Wraps a WebSocket as a socket task and adds a connection timeout. Errors from the timeout and
 * from the socket itself go through one handler list, while the other events are subscribed on the
 * socket directly.
 */
import type { SocketCap, SocketTask } from './types'

export const browserSocket: SocketCap = {
  // a browser socket cannot carry request headers: the header option is not sent
  connect({ url, timeout }): SocketTask {
    const ws = new WebSocket(url)
    const errors: ((e: unknown) => void)[] = []
    const timer = setTimeout(() => {
      // Only opening clears the timer, so a socket that failed or closed earlier still gets here
      // and must not be reported as timed out.
      if (ws.readyState === WebSocket.CONNECTING) {
        errors.forEach((h) => h(new Error('socket connection timed out')))
        ws.close()
      }
    }, timeout)
    ws.addEventListener('open', () => clearTimeout(timer))
    ws.addEventListener('error', (e) => errors.forEach((h) => h(e)))
    return {
      onOpen: (h) => ws.addEventListener('open', () => h()),
      onMessage: (h) => ws.addEventListener('message', (e) => h(typeof e.data === 'string' ? e.data : String(e.data))),
      onError: (h) => errors.push(h),
      onClose: (h) => ws.addEventListener('close', () => h()),
      send(data) {
        // A WebSocket throws when sending while connecting and silently drops data once closing;
        // both become a rejection here. Resolving means the data was queued, not delivered.
        if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket not open'))
        ws.send(data)
        return Promise.resolve()
      },
      close: () => ws.close(),
    }
  },
}
