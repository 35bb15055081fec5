/*
 * Tests both sides of the calendar port: on a phone the calls are checked against a mocked plugin,
 * in a browser the event becomes an iCalendar file offered as a download. `icsFile` and
 * `icsFileName` are also tested directly, without the port. Port, environment and recorded mock
 * calls are cleared after each test, so the next one can choose its own side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendar, icsFile, icsFileName, resetCalendar } from './calendar'
import { installEnvironmentAs } from './testing/environment'
import { resetEnvironment } from './environment'

const plugin = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  requestWriteOnlyCalendarAccess: vi.fn(),
  listCalendars: vi.fn(),
  createEvent: vi.fn(),
}))
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: plugin,
  CalendarPermissionScope: { WRITE_CALENDAR: 'writeCalendar' },
}))

afterEach(() => {
  resetCalendar()
  resetEnvironment()
  vi.clearAllMocks()
})

/**
 * The semicolon, comma and line break are there because iCalendar text must escape them. Date.UTC
 * counts months from 0, so month 2 is March and the start is 2026-03-05 09:00 UTC.
 */
const event = { title: 'Open day; tours, talks', location: '', notes: 'Line one\nLine two', start: Date.UTC(2026, 2, 5, 9), end: Date.UTC(2026, 2, 5, 11) }

describe('the device calendar on a phone', () => {
  it('maps write access, the primary calendar and the new event onto the plugin', async () => {
    installEnvironmentAs('native')
    // Only 'granted' counts as write access, so 'prompt' makes canWrite answer false.
    plugin.checkPermission.mockResolvedValue({ result: 'prompt' })
    plugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'granted' })
    // None of these has a primary flag, so the owner decides: calendar 2 belongs to its own
    // account, 1 does not, and 3 stays non-primary because two nulls must not count as a match.
    plugin.listCalendars.mockResolvedValue({
      result: [
        { id: '1', accountName: 'holidays', ownerAccount: 'Holidays in Australia' },
        { id: '2', accountName: 'parent@mail.test', ownerAccount: 'parent@mail.test' },
        { id: '3', accountName: null, ownerAccount: null },
      ],
    })
    plugin.createEvent.mockResolvedValue({ id: 'e1', ics: null })

    expect(await calendar.canWrite()).toBe(false)
    expect(plugin.checkPermission).toHaveBeenCalledWith({ scope: 'writeCalendar' })
    expect(await calendar.requestWrite()).toBe(true)
    expect(await calendar.listCalendars()).toEqual([
      { id: '1', primary: false },
      { id: '2', primary: true },
      { id: '3', primary: false },
    ])
    expect(await calendar.createEvent({ ...event, calendarId: '2' })).toBe('added')
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: event.title,
      location: '',
      description: event.notes,
      startDate: event.start,
      endDate: event.end,
      calendarId: '2',
    })
    await calendar.createEvent(event)
    // With no calendar chosen the key is absent altogether, not present as undefined.
    expect(plugin.createEvent.mock.calls[1][0]).not.toHaveProperty('calendarId')
  })
})

describe('the calendar in a browser', () => {
  it('writes an iCalendar file with escaped text and UTC times', () => {
    const text = icsFile({ ...event, location: 'Hall, level 2' }, Date.UTC(2026, 0, 1))
    expect(text).toContain('DTSTART:20260305T090000Z\r\n')
    expect(text).toContain('DTEND:20260305T110000Z\r\n')
    expect(text).toContain('SUMMARY:Open day\\; tours\\, talks\r\n')
    expect(text).toContain('LOCATION:Hall\\, level 2\r\n')
    expect(text).toContain('DESCRIPTION:Line one\\nLine two\r\n')
    // The shared event has an empty location, which drops the whole line.
    expect(icsFile(event)).not.toContain('LOCATION')
  })

  // Each run of other characters becomes one dash and dashes at the ends are cut, so '<script>'
  // gives 'script'; an empty stem falls back to 'event'.
  it.each([
    ['Open day: tours & talks!', 'open-day-tours-talks.ics'],
    ['<script>', 'script.ics'],
    ['', 'event.ics'],
  ])('names the file after %j', (title, name) => expect(icsFileName(title)).toBe(name))

  it('offers the file as a download, and refuses an event without valid times', async () => {
    installEnvironmentAs('web')
    const clicked: string[] = []
    // The link is created inside createEvent, so the click is caught on the prototype; a regular
    // function is needed for `this` to be that link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await calendar.canWrite()).toBe(true)
    expect(await calendar.listCalendars()).toEqual([])
    expect(await calendar.createEvent(event)).toBe('downloaded')
    expect(clicked).toEqual(['open-day-tours-talks.ics'])
    expect(document.querySelector('a[download]')).toBeNull()
    await expect(calendar.createEvent({ ...event, start: Number.NaN })).rejects.toThrow()
    click.mockRestore()
  })
})
