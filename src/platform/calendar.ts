import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar'
import { environment } from './environment'
import { definePort } from './port'

export interface DeviceCalendar {
  id: string
  primary: boolean
}

export interface CalendarEvent {
  title: string
  location: string
  notes: string
  /** Milliseconds since the epoch. */
  start: number
  end: number
  calendarId?: string
}

/**
 * How an event was kept: written into the device's calendar, or handed to the user as a
 * calendar file (a browser has no calendar of its own to write to).
 */
export type CalendarOutcome = 'added' | 'downloaded'

/** The device calendar: write access, the calendars, and new events. */
export interface CalendarFacility {
  canWrite(): Promise<boolean>
  /** Asks the user for write access; answers whether it is held now. */
  requestWrite(): Promise<boolean>
  listCalendars(): Promise<DeviceCalendar[]>
  createEvent(event: CalendarEvent): Promise<CalendarOutcome>
}

const nativeCalendar = (): CalendarFacility => ({
  async canWrite() {
    const { result } = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR })
    return result === 'granted'
  },
  async requestWrite() {
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess()
    return result === 'granted'
  },
  async listCalendars() {
    const { result } = await CapacitorCalendar.listCalendars()
    // the plugin hands on no primary flag; an account's primary calendar is the one it owns
    return result.map((calendar) => {
      const record = calendar as typeof calendar & { isPrimary?: boolean | null }
      const primary = record.isPrimary ?? (calendar.accountName !== null && calendar.accountName === calendar.ownerAccount)
      return { id: calendar.id, primary: primary === true }
    })
  },
  async createEvent(event) {
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start,
      endDate: event.end,
      ...(event.calendarId !== undefined ? { calendarId: event.calendarId } : {}),
    })
    return 'added'
  },
})

// ---- the browser: the event becomes an .ics file the user opens with their own calendar

const icsText = (text: string) => text.replace(/\\/g, '\\\\').replace(/\r?\n/g, '\\n').replace(/[;,]/g, (c) => `\\${c}`)

const icsTime = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')

/** One event as an iCalendar file's text. */
export function icsFile(event: CalendarEvent, now = Date.now()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//school app//calendar//EN',
    'BEGIN:VEVENT',
    `UID:${now}-${Math.round(event.start)}@school-app`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return `${lines.join('\r\n')}\r\n`
}

/** A file name from the title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const stem = title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60)
  return `${stem || 'event'}.ics`
}

const browserCalendar = (): CalendarFacility => ({
  canWrite: async () => true,
  requestWrite: async () => true,
  listCalendars: async () => [],
  async createEvent(event) {
    if (!Number.isFinite(event.start) || !Number.isFinite(event.end)) throw new Error('The event has no valid time')
    const url = URL.createObjectURL(new Blob([icsFile(event)], { type: 'text/calendar' }))
    const link = document.createElement('a')
    link.href = url
    link.download = icsFileName(event.title)
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
      // the download has taken the file by the next turn
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
    return 'downloaded'
  },
})

const { port, install, reset } = definePort<CalendarFacility>(() =>
  environment.isNative() ? nativeCalendar() : browserCalendar(),
)

export const calendar = port
export const installCalendar = install
export const resetCalendar = reset
