import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/en-au'

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * The calendar day a server date text names, at local midnight; anything that is not a
 * real day (wrong type, "2026-02-30", "soon") is undefined.
 */
export function parseDay(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined
  const match = DAY.exec(value.trim())
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const parsed = dayjs(new Date(year, month - 1, day)).locale('en-au')
  // Date rolls 30 February over into March: such a day does not exist
  if (parsed.year() !== year || parsed.month() !== month - 1 || parsed.date() !== day) return undefined
  return parsed
}

/** Monday of the week that holds `day`: weeks run Monday to Sunday. */
export function weekStart(day: Dayjs): Dayjs {
  return day.startOf('day').subtract((day.day() + 6) % 7, 'day')
}

/** The same weekday `weeks` weeks away, counted in calendar days so a daylight-saving change never shifts it. */
export function shiftWeeks(day: Dayjs, weeks: number): Dayjs {
  return day.add(weeks * 7, 'day')
}

/** How the week's date goes to the server. */
export const dayParam = (day: Dayjs): string => day.format('YYYY-MM-DD')

/**
 * "3 - 9 March" within a month, "28 Apr - 4 May" across months; the year of the Sunday
 * follows when it is not the current year.
 */
export function weekLabel(day: Dayjs, today: Dayjs = dayjs()): string {
  const start = weekStart(day).locale('en-au')
  const end = start.add(6, 'day')
  const sameMonth = start.year() === end.year() && start.month() === end.month()
  let label = sameMonth ? `${start.format('D')} - ${end.format('D MMMM')}` : `${start.format('D MMM')} - ${end.format('D MMM')}`
  if (end.year() !== today.year()) label += ` ${end.format('YYYY')}`
  return label
}
