/*
 * Checks how raw events turn into day rows and how those rows are grouped under headings, by
 * calling the functions directly without a screen. Most cases use the week from Monday 2 to Sunday
 * 8 March 2026 and change one thing about the events or the options. Events are built from local
 * times but handed over as UTC text, so each case also goes through the parsing and back to local
 * days.
 */
import { describe, expect, it } from 'vitest'
import { eventEntries, groupByHeading, type EntryOptions } from './entries'
import { endOfWeek, startOfWeek } from './days'

// local times throughout: the entries are worked out in the device's zone
const at = (month: number, day: number, hour = 0, minute = 0, year = 2026) => new Date(year, month - 1, day, hour, minute)
const iso = (date: Date) => date.toISOString()
const event = (id: string, start: Date, end: Date, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  start: iso(start),
  end: iso(end),
  ...extra,
})

// the week of Monday 2 March 2026
const week: EntryOptions = {
  rangeStart: startOfWeek(at(3, 4)),
  rangeEnd: endOfWeek(at(3, 4)),
  selectedTags: [],
  showAll: false,
  createdAt: at(1, 10),
}

/**
 * One text per row, so a single comparison covers the days, the events and their order.
 */
const days = (entries: ReturnType<typeof eventEntries>) => entries.map((entry) => `${entry.date} ${entry.data.id}`)

describe('event entries', () => {
  it('lists a Monday-to-Wednesday trip on three days, each with the Monday start, ahead of later starts', () => {
    const trip = event('trip', at(3, 2, 9), at(3, 4, 17))
    const tuesday = event('assembly', at(3, 3, 8), at(3, 3, 9))
    // Tuesday's event is passed first, so the expected order can only come from sorting.
    const entries = eventEntries([tuesday, trip], week)
    // All three trip rows carry Monday 09:00, so even the Wednesday row sorts ahead of Tuesday's
    // 08:00 assembly. The dates of the list therefore do not simply rise.
    expect(days(entries)).toEqual(['2026-03-02 trip', '2026-03-03 trip', '2026-03-04 trip', '2026-03-03 assembly'])
    const start = Math.floor(at(3, 2, 9).getTime() / 1000)
    expect(entries.filter((entry) => entry.data.id === 'trip').map((entry) => entry.timestamp)).toEqual([start, start, start])
    // Grouping brings the days back together: the Tuesday group takes its trip row and then the
    // assembly from further down the list.
    expect(groupByHeading(entries).map((group) => [group.heading, group.entries.map((entry) => entry.data.id).join(' ')])).toEqual([
      ['Monday, 2 March', 'trip'],
      ['Tuesday, 3 March', 'trip assembly'],
      ['Wednesday, 4 March', 'trip'],
    ])
  })

  it('lists an event that ends at midnight also on the day that midnight begins', () => {
    // A day is listed while its first moment is not after the end, and 6 March 00:00 equals the
    // end.
    expect(days(eventEntries([event('disco', at(3, 5, 19), at(3, 6, 0))], week))).toEqual(['2026-03-05 disco', '2026-03-06 disco'])
  })

  it('clips an event to the range and keeps its own start as the timestamp', () => {
    // The camp's rows begin at the range start, 2 March, although it starts on 27 February. The
    // late event stops with the range on 8 March.
    const camp = event('camp', at(2, 27, 10), at(3, 3, 12))
    const late = event('late', at(3, 8, 20), at(3, 11, 9))
    const entries = eventEntries([camp, late], week)
    expect(days(entries)).toEqual(['2026-03-02 camp', '2026-03-03 camp', '2026-03-08 late'])
    expect(entries[0].timestamp).toBe(Math.floor(at(2, 27, 10).getTime() / 1000))
  })

  it('leaves out events outside the range by calendar day', () => {
    // Ends on Sunday 1 March, one minute before the range begins; the other event starts on Monday
    // 9 March, just after the range's last day.
    const before = event('before', at(2, 28, 9), at(3, 1, 23, 59))
    const after = event('after', at(3, 9, 0), at(3, 9, 1))
    expect(eventEntries([before, after], week)).toEqual([])
  })

  it('keeps equal starts in the order of the events', () => {
    // The ids are out of alphabetical order, so sorting by anything besides the start would show.
    const list = ['c', 'a', 'b'].map((id) => event(id, at(3, 3, 9), at(3, 3, 10)))
    expect(eventEntries(list, week).map((entry) => entry.data.id)).toEqual(['c', 'a', 'b'])
  })

  it.each([
    { name: 'no tags selected', selectedTags: [], showAll: false, listed: ['sport', 'music', 'untagged', 'odd'] },
    { name: 'one tag', selectedTags: ['sport'], showAll: false, listed: ['sport'] },
    { name: 'two tags', selectedTags: ['music', 'sport'], showAll: false, listed: ['sport', 'music'] },
    { name: 'show all', selectedTags: ['sport'], showAll: true, listed: ['sport', 'music', 'untagged', 'odd'] },
  ])('filters by tags: $name', ({ selectedTags, showAll, listed }) => {
    // One shared tag is enough to be listed. The "odd" event has a text instead of a list, which
    // matches no tag even though the text is equal, so it appears only while no filter applies.
    const list = [
      event('sport', at(3, 2, 9), at(3, 2, 10), { tags: ['sport', 'junior'] }),
      event('music', at(3, 2, 11), at(3, 2, 12), { tags: ['music'] }),
      event('untagged', at(3, 2, 13), at(3, 2, 14)),
      event('odd', at(3, 2, 15), at(3, 2, 16), { tags: 'sport' }),
    ]
    // The order is that of the starts, not of the selected tags: music and sport selected still
    // lists sport at 09:00 first.
    expect(eventEntries(list, { ...week, selectedTags, showAll }).map((entry) => entry.data.id)).toEqual(listed)
  })

  it('leaves out a bad event and lists the rest', () => {
    const good = event('good', at(3, 2, 9), at(3, 2, 10))
    // Each item fails one condition: not a record, end before start, end missing or empty, or a
    // start that is no real moment. The impossible one has the shape of a full date-time, so its
    // hour 25 is caught by parsing and not by the pattern. A number is refused because only texts
    // are read as moments.
    const bad = [
      null,
      'event',
      [good],
      { ...good, id: 'reversed', start: iso(at(3, 3, 10)), end: iso(at(3, 3, 9)) },
      { ...good, id: 'no end', end: undefined },
      { ...good, id: 'empty end', end: '' },
      { ...good, id: 'unparsed', start: 'next Tuesday' },
      { ...good, id: 'impossible', start: '2026-02-31T25:00:00Z' },
      { ...good, id: 'number', start: 1772400000 },
    ]
    const entries = eventEntries([...bad, good], week)
    expect(days(entries)).toEqual(['2026-03-02 good'])
    expect(entries.every((entry) => Number.isFinite(entry.timestamp) && !/Invalid|NaN/.test(entry.heading + entry.date))).toBe(true)
  })

  it.each([null, undefined, {}, 'events', 3])('lists nothing for events %j', (events) => {
    expect(eventEntries(events, week)).toEqual([])
  })

  it('shares the event record and carries its id, read address and link', () => {
    const record = event('e1', at(3, 2, 9), at(3, 2, 10), { read_url: '/read/e1', link: { type: 'api-component', url: '/e1' } })
    const [entry] = eventEntries([record], week)
    // The same object and not a copy, so marking the record read shows on all of its days.
    expect(entry.data).toBe(record)
    expect(entry.meta).toEqual({ id: 'e1', read: '/read/e1' })
    expect(entry.link).toBe((record as Record<string, unknown>).link)
  })

  it('names the year in headings of days outside the year the screen was created in', () => {
    // This week runs from 29 December 2025 to 4 January 2026, while `createdAt` stays in 2026. So
    // the December heading names its year and the January one does not.
    const newYear = { ...week, rangeStart: startOfWeek(at(12, 31, 0, 0, 2025)), rangeEnd: endOfWeek(at(12, 31, 0, 0, 2025)) }
    const entries = eventEntries([event('eve', at(12, 31, 18, 0, 2025), at(1, 1, 1, 0, 2026))], newYear)
    expect(entries.map((entry) => entry.heading)).toEqual(['Wednesday, 31 December 2025', 'Thursday, 1 January'])
  })
})
