/** A text for links and fields: the empty text for null or undefined, never "null". */
export function text(value: unknown): string {
  return value == null ? '' : String(value)
}
