import type { SubWindowListener } from './types'

/** Messages cross as JSON copies, as between two script contexts: neither side shares an object. */
export function copyMessage(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data))
}

/** One direction of a window's traffic: listeners hear copies, one message at a time, in order. */
export class MessageLine {
  private readonly listeners = new Set<SubWindowListener>()

  listen(listener: SubWindowListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  deliver(data: unknown): void {
    for (const listener of [...this.listeners]) listener(copyMessage(data))
  }

  clear(): void {
    this.listeners.clear()
  }
}
