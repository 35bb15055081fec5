/*
 * Checks the date helpers behind the pager: reading a day, moving it by weeks and naming its
 * Monday-to-Sunday week. Today is passed in, so the labels do not depend on when the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { dayParam, parseDay, shiftWeeks, weekLabel } from './weekLabel'

/**
 * Throws on an unreadable date, so a slip in a test's own data fails at once.
 */
const day = (text: string) => {
  const parsed = parseDay(text)
  if (!parsed) throw new Error(`not a day: ${text}`)
  return parsed
}

describe('weekLabel', () => {
  it.each([
    // any day of the week gives the same label
    ['2025-03-03', '2025-06-01', '3 - 9 March'],
    ['2025-03-09', '2025-06-01', '3 - 9 March'],
    ['2025-03-05', '2026-06-01', '3 - 9 March 2025'],
    ['2025-04-30', '2025-01-10', '28 Apr - 4 May'],
    ['2025-05-04', '2025-01-10', '28 Apr - 4 May'],
    // the year is the Sunday's, told apart from the year the user is in
    ['2025-12-31', '2025-12-31', '29 Dec - 4 Jan 2026'],
    ['2025-12-31', '2026-01-02', '29 Dec - 4 Jan'],
    ['2026-02-23', '2026-02-01', '23 Feb - 1 Mar'],
    ['2026-06-01', '2026-01-01', '1 - 7 June'],
  ])('week of %s seen on %s reads %s', (date, today, label) => {
    expect(weekLabel(day(date), day(today))).toBe(label)
  })
})

describe('parseDay', () => {
  // 30 February must be refused, not rolled over into March.
  it.each([[undefined], [null], [20250303], [''], ['soon'], ['2025-02-30'], ['2025-13-01'], [{}]])('%j is no day', (value) => {
    expect(parseDay(value)).toBeUndefined()
  })

  it('reads the day of a date with a time after it', () => {
    // In UTC this moment is 13:30; the day is the one written.
    expect(dayParam(day('2025-04-30T23:30:00+10:00'))).toBe('2025-04-30')
  })
})

describe('shiftWeeks', () => {
  it('keeps the weekday across a month and a daylight-saving change', () => {
    const wednesday = day('2025-03-26')
    const dates = [-1, 1, 2, 3].map((weeks) => dayParam(shiftWeeks(wednesday, weeks)))
    expect(dates).toEqual(['2025-03-19', '2025-04-02', '2025-04-09', '2025-04-16'])
    // Day 3 is Wednesday.
    expect(dates.map((text) => dayjs(text).day())).toEqual([3, 3, 3, 3])
  })
})
