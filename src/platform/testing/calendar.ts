import { installCalendar, type CalendarEvent, type CalendarFacility, type CalendarOutcome, type DeviceCalendar } from '../calendar'
import { createDouble, type Double } from './double'

export type FakeCalendar = Double<CalendarFacility> & {
  /** Whether write access is held; `requestWrite` sets it to `grantOnRequest`. */
  writable: boolean
  grantOnRequest: boolean
  calendars: DeviceCalendar[]
  outcome: CalendarOutcome
  /** The events created, in order. */
  events: CalendarEvent[]
}

/** A phone with write access and one primary calendar unless told otherwise. */
export function installFakeCalendar(options: Partial<Pick<FakeCalendar, 'writable' | 'grantOnRequest' | 'calendars' | 'outcome'>> = {}): FakeCalendar {
  const fake = {
    writable: options.writable ?? true,
    grantOnRequest: options.grantOnRequest ?? true,
    calendars: options.calendars ?? [{ id: 'home', primary: true }],
    outcome: options.outcome ?? ('added' as CalendarOutcome),
    events: [] as CalendarEvent[],
    async canWrite() {
      return this.writable
    },
    async requestWrite() {
      this.writable = this.grantOnRequest
      return this.writable
    },
    async listCalendars() {
      return this.calendars.map((calendar) => ({ ...calendar }))
    },
    async createEvent(event: CalendarEvent) {
      this.events.push(event)
      return this.outcome
    },
  }
  const double = createDouble(fake) as FakeCalendar
  installCalendar(double)
  return double
}
