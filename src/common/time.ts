const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in local time; every field but the year two digits. */
export function formatTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** What a detail page holds in created_at until its record arrives; the date line hides meanwhile. */
export const DATE_PLACEHOLDER = '000000000'

export function showsDate(createdAt: unknown): boolean {
  return String(createdAt ?? '') !== DATE_PLACEHOLDER
}

/** A day as the date pickers give it: "YYYY-MM-DD" in local time. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
