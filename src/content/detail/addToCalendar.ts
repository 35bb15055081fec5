import { calendar } from '@/platform/calendar'
import { Snackbars } from '@/ui/snackbars'
import type { CalendarData } from './detailConfig'

export const CALENDAR_FAILED = 'Error adding event to calendar'
export const CALENDAR_ADDED = 'Event added to calendar'
export const CALENDAR_DOWNLOADED = 'Calendar file downloaded: open it to add the event'

const failed = (error: unknown) => {
  console.warn('Adding to the calendar failed', error)
  Snackbars.snackbar({ message: CALENDAR_FAILED, type: 'error' })
}

/**
 * Puts the event into the device's calendar, step by step; each failure shows one snackbar
 * and stops. Answers true when the event was kept, so the menu may close.
 */
export async function addToCalendar(event: CalendarData, isIos: boolean): Promise<boolean> {
  if (!Number.isFinite(event.start)) {
    failed(new Error('The event has no start time'))
    return false
  }
  // an event without a readable end lasts no time
  const end = Number.isFinite(event.end) && event.end >= event.start ? event.end : event.start
  let writable: boolean
  try {
    writable = await calendar.canWrite()
  } catch (error) {
    failed(error)
    return false
  }

  if (!writable) {
    try {
      // whatever the answer, the event is tried: a refusal makes the creation fail
      await calendar.requestWrite()
    } catch (error) {
      console.warn('Calendar access could not be asked for', error)
      Snackbars.snackbar({ title: 'No access to calendar.', message: "You can enable access in your device's privacy settings.", type: 'error' })
      return false
    }
  }

  let calendarId: string | undefined
  if (!isIos) {
    try {
      calendarId = (await calendar.listCalendars()).find((entry) => entry.primary)?.id
    } catch (error) {
      failed(error)
      return false
    }
  }

  try {
    const outcome = await calendar.createEvent({
      title: event.title,
      location: event.location,
      notes: event.body,
      start: event.start * 1000,
      end: end * 1000,
      ...(calendarId !== undefined ? { calendarId } : {}),
    })
    Snackbars.snackbar({ message: outcome === 'downloaded' ? CALENDAR_DOWNLOADED : CALENDAR_ADDED, type: 'success' })
    return true
  } catch (error) {
    failed(error)
    return false
  }
}
