// How the capabilities' fakes record what the app asked of them.

export interface RecordedCall {
  cap: string
  op: string
  args: unknown[]
}

/** How a capability's fake records a call into `calls`. */
export type RecordCall = (cap: string, op: string, ...args: unknown[]) => void

/**
 * Records a listener registration (the test finds the handler in `calls` and fires it); the
 * function returned records its removal as the op with "off" in front ("offShow", ...).
 */
export function listen(record: RecordCall, cap: string, op: string, handler: unknown): () => void {
  record(cap, op, handler)
  return () => record(cap, op.replace(/^on/, 'off'), handler)
}
