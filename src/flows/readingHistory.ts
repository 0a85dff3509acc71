import { usePlatform } from '@/platform'

/** One entry of the reading history as stored. */
export interface HistoryEntry {
  id: number | string
  title: string
}

/** The storage key of the reading history: the JSON text of an array of {title, id}, oldest first. */
export const HISTORY_KEY = 'history'

function isEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const { id, title } = value as Record<string, unknown>
  return typeof title === 'string' && ((typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string')
}

/**
 * The entries as stored, or undefined when the stored text is damaged: not a JSON array, or one
 * holding anything but {title, id} records.
 */
function parse(stored: unknown): HistoryEntry[] | undefined {
  if (typeof stored !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) && value.every(isEntry) ? value : undefined
  } catch {
    return undefined
  }
}

function store(entries: HistoryEntry[]): void {
  usePlatform().storage.set(HISTORY_KEY, JSON.stringify(entries))
}

/**
 * Notes that a sub-category was read: appended at the end unless an entry of the same id (compared
 * as text) is there already. A stored text that is not a JSON array is left untouched and nothing is added.
 */
export function addToHistory(id: string, title: string): void {
  const stored = usePlatform().storage.get(HISTORY_KEY)
  // the key order is part of the stored format: "title", then "id"
  const entry: HistoryEntry = { title, id }
  if (stored === '' || stored == null) return store([entry])
  const entries = parse(stored)
  if (!entries) return
  if (entries.some((e) => String(e.id) === String(id))) return
  store([...entries, entry])
}

/** The history in stored order; an empty list when nothing is stored or the text is damaged. */
export function readHistory(): HistoryEntry[] {
  return parse(usePlatform().storage.get(HISTORY_KEY)) ?? []
}

/** Writes the whole list back (an emptied list stores an empty array). */
export function writeHistory(entries: HistoryEntry[]): void {
  store(entries.map(({ title, id }) => ({ title, id })))
}
