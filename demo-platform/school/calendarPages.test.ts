/*
 * Checks the sample calendar in two ways: the generated events directly, at a fixed moment, and
 * the calendar requests through the in-process platform, at the real time. The second test follows
 * one event from unread to read, then looks at it from another device.
 */
import { describe, expect, it } from 'vitest'
import { inProcessPlatform } from '../testing/inProcess'
import { schoolEvents } from './calendarPages'

const { device } = inProcessPlatform()

interface CalendarAnswer {
  meta: { filters: Array<{ value: string }>; subscribe_url?: string }
  /**
   * `events` is null when no range was asked for, and an empty array when a range yields nothing.
   */
  data: { events: Array<{ id: string; start: string; end: string; read: boolean; tags: string[] }> | null }
}

// a Thursday, 10:00 at the school
const NOW = Date.parse('2026-12-24T10:00:00+10:00')

describe('the sample calendar', () => {
  it('holds sixty events over three months: a Monday-to-Wednesday camp, a concert ending at midnight, all-day days', () => {
    const events = schoolEvents(NOW)
    expect(events).toHaveLength(60)
    // Unique ids matter because read marks are set by id, and `byId` below would silently drop a
    // repeat.
    expect(new Set(events.map((event) => event.id)).size).toBe(60)
    const months = new Set(events.map((event) => event.start.slice(0, 7)))
    // The month of `NOW` with one on either side, here running over the end of the year.
    expect([...months].sort()).toEqual(['2026-11', '2026-12', '2027-01'])
    const byId = Object.fromEntries(events.map((event) => [event.id, event]))
    expect([byId['cal-camp'].start, byId['cal-camp'].end]).toEqual(['2026-12-21T09:00', '2026-12-23T15:00'])
    // Midnight is written as 00:00 of the following day, so a concert on the 24th ends on the
    // 25th.
    expect(byId['cal-concert'].end).toBe('2026-12-25T00:00')
    expect(events.filter((event) => event.allDay).length).toBeGreaterThanOrEqual(2)
    for (const tag of ['sport', 'music', 'excursion']) expect(events.some((event) => event.tags.includes(tag))).toBe(true)
  })

  it('leaves the range to the app, then answers the events touching the range asked for, read marks kept per device', async () => {
    const phone = await device()
    const first = (await (await phone('calendar')).json()) as CalendarAnswer
    expect(first.data.events).toBeNull()
    expect(first.meta.filters.map((filter) => filter.value)).toEqual(['sport', 'music', 'excursion'])
    expect(first.meta.subscribe_url).toMatch(/^https:\/\//)

    // Taken from the real clock, so the week asked for moves with the day the test runs.
    const start = new Date().toISOString()
    const end = new Date(Date.now() + 7 * 86_400_000).toISOString()
    const week = (await (await phone(`calendar?start=${start}&end=${end}`)).json()) as CalendarAnswer
    const events = week.data.events!
    expect(events.length).toBeGreaterThan(0)
    // Touching is enough: an event that began before the range but ends inside it belongs in the
    // answer.
    for (const event of events) expect(Date.parse(event.end) >= Date.parse(start) && Date.parse(event.start) <= Date.parse(end)).toBe(true)

    const unread = events.find((event) => !event.read)!
    expect((await phone(`calendar/read/${unread.id}`, { method: 'POST' })).status).toBe(200)
    const again = (await (await phone(`calendar?start=${start}&end=${end}`)).json()) as CalendarAnswer
    expect(again.data.events!.find((event) => event.id === unread.id)!.read).toBe(true)
    const other = await device('key-2')
    const theirs = (await (await other(`calendar?start=${start}&end=${end}`)).json()) as CalendarAnswer
    expect(theirs.data.events!.find((event) => event.id === unread.id)!.read).toBe(false)
    // An unreadable range is answered with no events, not with the null of a request without one.
    expect(((await (await phone('calendar?start=soon&end=later')).json()) as CalendarAnswer).data.events).toEqual([])
  })
})
