/*
 * Checks the calendar's pure date arithmetic: which range a view loads, how that range is sent,
 * and where the selection lands after a move. Expected dates are built in local time, as the
 * tested functions build theirs, so no case names a time zone. The current day is passed in as an
 * argument, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { CalendarView, monthGrid, monthMove, rangeForView, rangeQuery, stepMove } from './range'

/**
 * Months count from 1 here but from 0 in `Date`, so at(3, 4) is 4 March.
 */
const at = (month: number, day: number, hour = 0, year = 2026) => new Date(year, month - 1, day, hour)
const endOf = (month: number, day: number, year = 2026) => new Date(year, month - 1, day, 23, 59, 59, 999)

describe('calendar ranges', () => {
  it('runs a week from the Monday before at 00:00 to the Sunday after at 23:59:59.999', () => {
    // Wednesday 4 March 2026
    expect(rangeForView(CalendarView.Week, at(3, 4, 15), at(3, 4, 15))).toEqual({ start: at(3, 2), end: endOf(3, 8) })
    // Day reads only the start, so the 9 March passed as the end has no effect.
    expect(rangeForView(CalendarView.Day, at(3, 4, 15), at(3, 9))).toEqual({ start: at(3, 4), end: endOf(3, 4) })
    const month = { start: at(2, 23), end: endOf(4, 5) }
    expect(rangeForView(CalendarView.Month, month.start, month.end)).toEqual(month)
  })

  it('covers the weeks around a month', () => {
    // March 2026 begins on a Sunday and ends on a Tuesday
    expect(monthGrid(at(3, 17))).toEqual({ start: at(2, 23), end: endOf(4, 5) })
    // June 2026 begins on a Monday and ends on a Tuesday
    expect(monthGrid(at(6, 30))).toEqual({ start: at(6, 1), end: endOf(7, 5) })
  })

  it('sends the range as UTC instants with milliseconds', () => {
    const query = rangeQuery({ start: at(3, 2), end: endOf(3, 8) })
    expect(query).toEqual({ start: at(3, 2).toISOString(), end: endOf(3, 8).toISOString() })
    expect(query.end).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.999Z$/)
  })

  it.each([
    { name: 'another month selects its first day', month: 3, year: 2026, selected: at(2, 10), chosen: at(4, 1) },
    { name: 'the current month selects today', month: 0, year: 2027, selected: at(3, 10), chosen: at(1, 20, 0, 2027) },
    { name: 'the same month keeps the selection', month: 1, year: 2026, selected: at(2, 10), chosen: at(2, 10) },
    { name: 'the same month of another year is another month', month: 1, year: 2025, selected: at(2, 10), chosen: at(2, 1, 0, 2025) },
  ])('month move: $name', ({ month, year, selected, chosen }) => {
    // Today carries 14:30, yet the case that selects it expects midnight on 20 January: the time
    // is cut off first.
    const today = new Date(2027, 0, 20, 14, 30)
    const moved = monthMove(month, year, selected, today)
    expect(moved.selected).toEqual(chosen)
    expect(moved.range).toEqual(monthGrid(new Date(year, month, 1)))
  })

  it('steps a week or a day and loads the unit that holds the new date', () => {
    expect(stepMove(CalendarView.Week, at(3, 4), 1)).toEqual({ selected: at(3, 11), range: { start: at(3, 9), end: endOf(3, 15) } })
    // Seven days back from 4 March is 25 February, whose week runs over the month's end to 1
    // March.
    expect(stepMove(CalendarView.Week, at(3, 4), -1)).toEqual({ selected: at(2, 25), range: { start: at(2, 23), end: endOf(3, 1) } })
    expect(stepMove(CalendarView.Day, at(3, 1), -1)).toEqual({ selected: at(2, 28), range: { start: at(2, 28), end: endOf(2, 28) } })
  })
})
