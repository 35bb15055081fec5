/*
 * Runs `addToCalendar` and `shareItem` against fake plugins that record their calls. Each test
 * compares up to three things: the answer, the order of plugin calls and the snackbars left
 * behind. The snackbar list is shared state and is emptied before each test, so an exact
 * comparison shows that one message appeared and no second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeCalendar } from '@/platform/testing/calendar'
import { installFakeShare } from '@/platform/testing/share'
import { resetSnackbars, Snackbars } from '@/ui/snackbars'
import { addToCalendar, CALENDAR_ADDED, CALENDAR_DOWNLOADED, CALENDAR_FAILED } from './addToCalendar'
import type { CalendarData } from './detailConfig'
import { SHARE_COPIED, shareItem } from './shareItem'

/**
 * Times are in seconds, 7200 apart, so the event lasts two hours. The created event carries them
 * times 1000.
 */
const event: CalendarData = { title: 'Open day', body: 'Tours all morning', location: '', start: 1_772_700_000, end: 1_772_707_200 }
/**
 * Reduces each snackbar to the fields under test and leaves out an empty title, so expected values
 * stay short.
 */
const shown = () => Snackbars.snackbars.map(({ title, message, type }) => ({ ...(title ? { title } : {}), message, type }))

beforeEach(() => resetSnackbars())

describe('adding an event to the calendar', () => {
  it('creates it in the first primary calendar, in milliseconds, with an empty location', async () => {
    // Two calendars are primary, and `find` stops at the first, so `home` is expected and not
    // `other`.
    const calendar = installFakeCalendar({ calendars: [{ id: 'work', primary: false }, { id: 'home', primary: true }, { id: 'other', primary: true }] })
    expect(await addToCalendar(event, false)).toBe(true)
    expect(calendar.events).toEqual([
      { title: 'Open day', location: '', notes: 'Tours all morning', start: 1_772_700_000_000, end: 1_772_707_200_000, calendarId: 'home' },
    ])
    expect(shown()).toEqual([{ message: CALENDAR_ADDED, type: 'success' }])
  })

  it('names no calendar on iOS, nor where none is primary', async () => {
    const calendar = installFakeCalendar({ calendars: [{ id: 'work', primary: false }] })
    await addToCalendar(event, true)
    // On iOS the list is not even asked for. The second call does ask, finds no primary entry and
    // also leaves `calendarId` out, hence two undefined ids.
    expect(calendar.callsOf('listCalendars')).toEqual([])
    await addToCalendar(event, false)
    expect(calendar.events.map((e) => e.calendarId)).toEqual([undefined, undefined])
  })

  // The answer to `requestWrite` is not read: after a refusal the list and the creation still
  // follow, and the failed creation is what the user hears about.
  it('asks for access when it is not held, and tries either way', async () => {
    const calendar = installFakeCalendar({ writable: false, grantOnRequest: false })
    calendar.failNext('createEvent')
    expect(await addToCalendar(event, false)).toBe(false)
    expect(calendar.calls.map((c) => c.method)).toEqual(['canWrite', 'requestWrite', 'listCalendars', 'createEvent'])
    expect(shown()).toEqual([{ message: CALENDAR_FAILED, type: 'error' }])
  })

  it.each([
    ['canWrite', { message: CALENDAR_FAILED, type: 'error' }],
    ['requestWrite', { title: 'No access to calendar.', message: "You can enable access in your device's privacy settings.", type: 'error' }],
    ['listCalendars', { message: CALENDAR_FAILED, type: 'error' }],
    ['createEvent', { message: CALENDAR_FAILED, type: 'error' }],
  ] as const)('stops with one snackbar when %s fails', async (step, snackbar) => {
    // Without write access at the start, `requestWrite` would be skipped and its row could not
    // fail.
    const calendar = installFakeCalendar({ writable: false })
    calendar.failNext(step)
    expect(await addToCalendar(event, false)).toBe(false)
    expect(shown()).toEqual([snackbar])
    const steps = ['canWrite', 'requestWrite', 'listCalendars', 'createEvent']
    // The failing step is itself recorded, hence the `+ 1`: for `listCalendars` at index 2 the
    // slice keeps three calls, and `createEvent` is absent.
    expect(calendar.calls.map((c) => c.method)).toEqual(steps.slice(0, steps.indexOf(step) + 1))
  })

  it('says a browser downloaded a file rather than pretending it filled a calendar', async () => {
    installFakeCalendar({ outcome: 'downloaded' })
    await addToCalendar(event, false)
    expect(shown()).toEqual([{ message: CALENDAR_DOWNLOADED, type: 'success' }])
  })

  // A NaN start is caught before `canWrite`, so no call is recorded. A NaN end is replaced by the
  // start, which makes both times equal.
  it('refuses dates that are not numbers before asking anything; an unreadable end lasts no time', async () => {
    const calendar = installFakeCalendar()
    expect(await addToCalendar({ ...event, start: Number.NaN }, false)).toBe(false)
    expect(calendar.calls).toEqual([])
    expect(shown()).toEqual([{ message: CALENDAR_FAILED, type: 'error' }])
    await addToCalendar({ ...event, end: Number.NaN }, false)
    expect(calendar.events[0].end).toBe(calendar.events[0].start)
  })
})

describe('sharing an item', () => {
  it('opens the sheet with the chooser title and no address; a cancel or a failure shows nothing', async () => {
    const share = installFakeShare()
    await shareItem({ title: 'Open day', body: 'Come along' })
    expect(share.callsOf('share')).toEqual([[{ title: 'Open day', text: 'Come along', dialogTitle: 'Pick an app' }]])
    // The outcome set here stays for the following call, where `failNext` makes the share reject;
    // neither case may reach the user.
    share.outcome = 'cancelled'
    await shareItem({ title: 'Open day', body: 'Come along' })
    share.failNext('share')
    await shareItem({ title: 'Open day', body: 'Come along' })
    expect(shown()).toEqual([])
  })

  it('tells the user when the browser copied the text instead', async () => {
    installFakeShare('copied')
    await shareItem({ title: 'Open day', body: 'Come along' })
    expect(shown()).toEqual([{ message: SHARE_COPIED, type: 'success' }])
  })
})
