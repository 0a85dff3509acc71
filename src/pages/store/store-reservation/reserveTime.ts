const pad = (n: number | string) => String(n).padStart(2, '0')

/** The date-time picker's text: "YYYY-MM-DD HH:mm:ss". */
export function pickerText(date: readonly (string | number)[], time: readonly (string | number)[]): string {
  const [y, m, d] = date
  const [h, mi, s] = time
  return `${y}-${pad(m)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`
}

/**
 * The picker's text as unix seconds of that local date and time (its first 19 characters, read with
 * slashes, which every engine takes as local time); undefined when it is not a date.
 */
export function toUnixSeconds(text: string): number | undefined {
  const ms = new Date(text.slice(0, 19).replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms / 1000 : undefined
}

/** Today's date and time as the picker's columns start. */
export function nowColumns(now = new Date()): { date: string[]; time: string[] } {
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())],
  }
}
