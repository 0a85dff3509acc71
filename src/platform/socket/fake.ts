/*
 * Plays the network for tests: connect returns a socket that is also put in `fake.sockets`, where
 * the test finds it and fires its events. Handlers are kept per socket and run synchronously in
 * the order they were registered. Nothing is buffered, so an event fired before its handler is
 * registered is lost.
 */
import type { RecordCall } from '../recordCall'
import type { SocketCap, SocketTask } from './types'

export interface FakeSocket extends SocketTask {
  url: string
  header?: Record<string, string>
  sent: string[]
  closed: boolean
  open(): void
  receive(frame: string | object): void
  error(): void
  /** The close event, whether the app or the server closed it. */
  reportClose(): void
}

export interface FakeSockets {
  sockets: FakeSocket[]
}

/** Sockets that open, receive and close only when the test says so. */
export function fakeSocket(fake: FakeSockets, record: RecordCall): SocketCap {
  // Set here, so a second call on the same `fake` starts an empty list.
  fake.sockets = []
  return {
    connect(options) {
      record('socket', 'connect', options)
      const handlers = {
        open: [] as (() => void)[],
        message: [] as ((d: string) => void)[],
        error: [] as ((e: unknown) => void)[],
        close: [] as (() => void)[],
      }
      const socket: FakeSocket = {
        url: options.url,
        header: options.header,
        sent: [],
        closed: false,
        onOpen: (h) => handlers.open.push(h),
        onMessage: (h) => handlers.message.push(h),
        onError: (h) => handlers.error.push(h),
        onClose: (h) => handlers.close.push(h),
        send(data) {
          socket.sent.push(data)
          return Promise.resolve()
        },
        // Marks the socket without running the close handlers; those wait for reportClose.
        close() {
          socket.closed = true
        },
        open: () => handlers.open.forEach((h) => h()),
        // An object arrives as JSON text, { a: 1 } as '{"a":1}'; a string passes unchanged.
        receive: (frame) => handlers.message.forEach((h) => h(typeof frame === 'string' ? frame : JSON.stringify(frame))),
        error: () => handlers.error.forEach((h) => h(new Error('socket error'))),
        reportClose: () => handlers.close.forEach((h) => h()),
      }
      fake.sockets.push(socket)
      return socket
    },
  }
}
