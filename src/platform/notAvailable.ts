/** Thrown (as a rejected promise) by a capability that this platform does not have. */
export class NotAvailableError extends Error {
  constructor(readonly capability: string) {
    super(`${capability} is not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

/** A plain refusal, never a fake success, for what this platform cannot do. */
export function notAvailable(what: string): Promise<never> {
  return Promise.reject(new NotAvailableError(what))
}
