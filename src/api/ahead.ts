// A page's first request can go out as the page is asked for, while the page's code is still on its
// way: the page's own first call then takes that request's answer instead of sending it again. Only
// the next call takes it, and only with the same arguments and the same member: any other call sends.
import { tokenParam } from '@/store/session'

/** How long a request sent ahead waits for its page: one whose page never came is dropped by then. */
export const AHEAD_WAIT_MS = 10_000

export interface SentAhead<A extends unknown[], T> {
  (...args: A): Promise<T>
  /** Sends the call now, for the page that is opening and will make it. */
  ahead(...args: A): void
}

/** `send`, able to go out ahead of the page that makes it. */
export function sendsAhead<A extends unknown[], T>(send: (...args: A) => Promise<T>): SentAhead<A, T> {
  let sent: { key: string; at: number; answer: Promise<T> } | undefined
  const keyOf = (args: A) => JSON.stringify([tokenParam(), args])
  const call = (...args: A): Promise<T> => {
    const taken = sent
    sent = undefined
    if (taken && taken.key === keyOf(args) && Date.now() - taken.at < AHEAD_WAIT_MS) return taken.answer
    return send(...args)
  }
  return Object.assign(call, {
    ahead(...args: A) {
      sent = { key: keyOf(args), at: Date.now(), answer: send(...args) }
    },
  })
}
