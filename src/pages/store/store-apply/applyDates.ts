const pad = (n: number) => String(n).padStart(2, '0')

export interface DateEntry {
  label: string
  value: string
}

/** The application's dates: 190 days from 7 days before today to 182 after, as "YYYY-MM-DD". */
export function applyDates(today = new Date()): DateEntry[] {
  const out: DateEntry[] = []
  for (let offset = -7; offset <= 182; offset++) {
    // by calendar day, not by 24-hour steps, so a change of clock time never skips or repeats a day
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    out.push({ label: text, value: text })
  }
  return out
}
