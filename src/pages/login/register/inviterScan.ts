/**
 * The inviter code in a scanned text: from its first "?" to the end of that line, split at "&" into
 * pairs and each pair at "="; the value of the first pair named exactly "inviter_code" is the text
 * between its first "=" and the next one, not decoded. Undefined when there is no such pair, or it
 * has no value.
 */
export function scanInviterCode(scanned: string): string | undefined {
  const at = scanned.indexOf('?')
  if (at < 0) return undefined
  const query = scanned.slice(at + 1).split(/\r\n|\r|\n/)[0]
  const pair = query
    .split('&')
    .map((p) => p.split('='))
    .find(([name]) => name === 'inviter_code')
  const value = pair?.[1]
  return value ? value : undefined
}
