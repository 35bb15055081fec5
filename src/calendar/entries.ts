import dayjs from 'dayjs'
import { isRecord } from '@/core/read'
import type { ComponentConfig, LinkData } from '@/navigation/types'
import { MONTHS, WEEKDAYS, dayKey, startOfDay } from './days'

/** One event as the server sends it, with the display fields of a list row. */
export interface EventRecord {
  id?: string | number
  start?: unknown
  end?: unknown
  tags?: unknown
  link?: LinkData
  read_url?: string
  read?: boolean
  [field: string]: unknown
}

/** One day of one event, drawn as a list row. */
export interface EventEntry extends ComponentConfig {
  date: string
  /** The event's start in whole seconds, the same on every day of the event. */
  timestamp: number
  heading: string
  meta: { id?: string | number; read?: string }
  /** The event record itself: marking it read shows on every one of its days. */
  data: EventRecord
  link?: LinkData
}

export interface EntryOptions {
  rangeStart: Date
  rangeEnd: Date
  selectedTags: readonly unknown[]
  showAll: boolean
  /** When the screen was created: headings name the year only outside that year. */
  createdAt: Date
}

// a full date-time with its zone reads the same everywhere: the engine's own parser is the fast way
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/

/** Milliseconds of an ISO 8601 text; undefined for anything that is not a real moment. */
function momentOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  if (ZONED.test(value)) {
    const time = Date.parse(value)
    if (!Number.isNaN(time)) return time
  }
  // local texts ("2026-03-02", "2026-03-02T09:00") are local time, as the app reads dates elsewhere
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed.valueOf() : undefined
}

function sharesTag(tags: unknown, selected: ReadonlySet<unknown>): boolean {
  if (!Array.isArray(tags)) return false
  for (const tag of tags) if (selected.has(tag)) return true
  return false
}

function headingOf(day: Date, createdYear: number): string {
  const text = `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]}`
  return day.getFullYear() === createdYear ? text : `${text} ${day.getFullYear()}`
}

/**
 * The rows of the events: one per day an event touches within the range, in order of the
 * events' starts. An event that is not a record, or whose start or end is missing, does not
 * parse or comes after its end, is left out.
 */
export function eventEntries(events: unknown, options: EntryOptions): EventEntry[] {
  if (!Array.isArray(events)) return []
  const rangeStart = options.rangeStart.getTime()
  const rangeEnd = options.rangeEnd.getTime()
  const firstDay = startOfDay(options.rangeStart).getTime()
  const lastDay = startOfDay(options.rangeEnd).getTime()
  const filtering = options.selectedTags.length > 0 && !options.showAll
  const selected = new Set(options.selectedTags)
  const createdYear = options.createdAt.getFullYear()
  // the same day recurs across events: its key and heading are worked out once
  const days = new Map<number, { date: string; heading: string }>()

  const entries: EventEntry[] = []
  for (const event of events) {
    if (!isRecord(event)) continue
    const start = momentOf(event.start)
    const end = momentOf(event.end)
    if (start === undefined || end === undefined || start > end) continue
    if (startOfDay(new Date(end)).getTime() < firstDay || startOfDay(new Date(start)).getTime() > lastDay) continue
    if (filtering && !sharesTag(event.tags, selected)) continue

    const record = event as EventRecord
    const id = typeof record.id === 'string' || typeof record.id === 'number' ? record.id : undefined
    const readUrl = typeof record.read_url === 'string' && record.read_url !== '' ? record.read_url : undefined
    const timestamp = Math.floor(start / 1000)
    const stop = Math.min(end, rangeEnd)
    const from = startOfDay(new Date(Math.max(start, rangeStart)))
    for (let day = from; day.getTime() <= stop; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      const time = day.getTime()
      let named = days.get(time)
      if (!named) {
        named = { date: dayKey(day), heading: headingOf(day, createdYear) }
        days.set(time, named)
      }
      entries.push({
        date: named.date,
        timestamp,
        heading: named.heading,
        meta: { id, read: readUrl },
        data: record,
        link: record.link,
      })
    }
  }
  // stable: equal starts keep the events' order, and an event's days their order
  return entries.sort((a, b) => a.timestamp - b.timestamp)
}

export interface EntryGroup {
  heading: string
  entries: EventEntry[]
}

/** Entries under their day headings, in the order each heading first occurs. */
export function groupByHeading(entries: readonly EventEntry[]): EntryGroup[] {
  const groups = new Map<string, EntryGroup>()
  for (const entry of entries) {
    let group = groups.get(entry.heading)
    if (!group) {
      group = { heading: entry.heading, entries: [] }
      groups.set(entry.heading, group)
    }
    group.entries.push(entry)
  }
  return [...groups.values()]
}
