import { addDays, endOfDay, endOfWeek, sameDay, startOfDay, startOfWeek } from './days'

/** The tab indices of the three views. */
export const CalendarView = { Month: 0, Week: 1, Day: 2 } as const
export type CalendarView = (typeof CalendarView)[keyof typeof CalendarView]

export interface DateRange {
  start: Date
  end: Date
}

/** The weeks that hold the month of `date`: Monday before its first day to Sunday after its last. */
export function monthGrid(date: Date): DateRange {
  return {
    start: startOfWeek(new Date(date.getFullYear(), date.getMonth(), 1)),
    end: endOfWeek(new Date(date.getFullYear(), date.getMonth() + 1, 0)),
  }
}

/** A range as the view asks for it: the whole week in Week, the whole day in Day, as given in Month. */
export function rangeForView(view: CalendarView, start: Date, end: Date): DateRange {
  if (view === CalendarView.Week) return { start: startOfWeek(start), end: endOfWeek(start) }
  if (view === CalendarView.Day) return { start: startOfDay(start), end: endOfDay(start) }
  return { start, end }
}

/** The query of a range: UTC instants with milliseconds. */
export const rangeQuery = (range: DateRange) => ({ start: range.start.toISOString(), end: range.end.toISOString() })

/**
 * The month calendar moved to `month` (from 0) of `year`: the day to select and the range to
 * load. Another month selects its first day, or today when it is the current month.
 */
export function monthMove(month: number, year: number, selected: Date, today: Date): { selected: Date; range: DateRange } {
  const first = new Date(year, month, 1)
  let chosen = selected
  if (first.getMonth() !== selected.getMonth() || first.getFullYear() !== selected.getFullYear()) {
    chosen = first.getMonth() === today.getMonth() && first.getFullYear() === today.getFullYear() ? startOfDay(today) : first
  }
  return { selected: chosen, range: monthGrid(first) }
}

/** One week or one day on (`step` 1) or back (-1) from the selected date. */
export function stepMove(view: CalendarView, selected: Date, step: 1 | -1): { selected: Date; range: DateRange } {
  const days = view === CalendarView.Week ? 7 : 1
  const chosen = startOfDay(addDays(selected, days * step))
  return { selected: chosen, range: rangeForView(view, chosen, chosen) }
}

export const isToday = (date: Date, now: Date) => sameDay(date, now)
