/**
 * Whether a text is an http or https address. Addresses that arrive from the server or from
 * another member (pictures, recordings) are used only then: no javascript:, data: or file: sources.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
