/**
 * Calendar days in the device's local time, on plain `Date`s: the entries of thousands of
 * events are worked out on every change, and a day step must survive daylight-saving moves.
 * Weeks run Monday to Sunday.
 */

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

export const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())
export const endOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999)
export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds())

/** Days since the Monday of the date's week. */
const sinceMonday = (date: Date) => (date.getDay() + 6) % 7

export const startOfWeek = (date: Date) => startOfDay(addDays(date, -sinceMonday(date)))
export const endOfWeek = (date: Date) => endOfDay(addDays(date, 6 - sinceMonday(date)))

const two = (value: number) => (value < 10 ? `0${value}` : String(value))

/** "YYYY-MM-DD" of the local day. */
export const dayKey = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** The local day of a "YYYY-MM-DD" text; undefined when it names no real day. */
export function parseDayKey(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])]
  const date = new Date(year, month, day)
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : undefined
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "D MMM", with the year when the date is not in `now`'s year. */
export function shortDate(date: Date, now: Date): string {
  const text = `${date.getDate()} ${MONTHS[date.getMonth()].slice(0, 3)}`
  return date.getFullYear() === now.getFullYear() ? text : `${text} ${date.getFullYear()}`
}
