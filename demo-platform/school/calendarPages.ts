import type { ComponentConfig, LinkData } from '../../src/navigation/types'
import type { Device } from '../state'
import { SCHOOL_SITE, sampleText, type SchoolContext } from './context'

/** The school's clocks: events are set in its zone, ten hours ahead of UTC all year. */
export const SCHOOL_OFFSET = '+10:00'
const OFFSET_MS = 10 * 3600_000

/** The calendar's three filters. */
export const CALENDAR_TAGS = { sport: 'sport', music: 'music', excursion: 'excursion' } as const

export interface SchoolEvent {
  id: string
  title: string
  /** local wall-clock texts in the school's zone, "YYYY-MM-DDTHH:mm" */
  start: string
  end: string
  tags: string[]
  /** read from the start for every device */
  read: boolean
  allDay?: boolean
  place?: string
}

const apiBase = (ctx: SchoolContext) => `${ctx.origin}/api/v1/apps/${encodeURIComponent(ctx.appId)}`
export const calendarUrl = (ctx: SchoolContext) => `${apiBase(ctx)}/calendar`
const eventUrl = (ctx: SchoolContext, id: string) => `${calendarUrl(ctx)}/events/${encodeURIComponent(id)}`
const readUrl = (ctx: SchoolContext, id: string) => `${calendarUrl(ctx)}/read/${encodeURIComponent(id)}`

const two = (value: number) => String(value).padStart(2, '0')

/** The school's calendar day `offset` days from the one holding `now`, as Y, M (from 0), D. */
function schoolDay(now: number, offset: number): { y: number; m: number; d: number; weekday: number } {
  const day = new Date(now + OFFSET_MS)
  const shifted = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + offset))
  return { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth(), d: shifted.getUTCDate(), weekday: shifted.getUTCDay() }
}
const dayText = (day: { y: number; m: number; d: number }) => `${day.y}-${two(day.m + 1)}-${two(day.d)}`
const at = (now: number, offset: number, time: string) => `${dayText(schoolDay(now, offset))}T${time}`

const ROTATION: Array<{ title: string; tags: string[]; from: string; to: string; place: string }> = [
  { title: 'Interschool athletics', tags: ['sport'], from: '09:00', to: '15:00', place: 'Harbour Oval' },
  { title: 'Band rehearsal', tags: ['music'], from: '07:30', to: '08:30', place: 'Music centre' },
  { title: 'Museum visit, Year 4', tags: ['excursion'], from: '09:30', to: '14:30', place: 'City Museum' },
  { title: 'P&F meeting', tags: [], from: '18:30', to: '20:00', place: 'Library' },
  { title: 'Swimming squad', tags: ['sport'], from: '06:30', to: '07:45', place: 'Aquatic centre' },
  { title: 'Choir and strings showcase', tags: ['music', 'excursion'], from: '13:00', to: '14:30', place: 'Town hall' },
  { title: 'Year 11 parent evening', tags: [], from: '17:00', to: '19:00', place: 'Hall' },
  { title: 'Netball gala day', tags: ['sport', 'excursion'], from: '08:30', to: '15:30', place: 'Netball courts' },
  { title: 'Instrument try-out afternoon', tags: ['music'], from: '15:15', to: '16:30', place: 'Music centre' },
  { title: 'Science fair judging', tags: [], from: '10:00', to: '12:00', place: 'Science block' },
]

/**
 * Sixty events over the month before, the month of and the month after `now`: a few fixed
 * ones placed around today's week (a Monday-to-Wednesday camp, a concert that ends at
 * midnight, all-day days) and a rotation of single-day events on every weekday or so.
 */
export function schoolEvents(now: number): SchoolEvent[] {
  const today = schoolDay(now, 0)
  const toMonday = -((today.weekday + 6) % 7)
  const fixed: SchoolEvent[] = [
    { id: 'cal-camp', title: 'Year 9 camp', start: at(now, toMonday, '09:00'), end: at(now, toMonday + 2, '15:00'), tags: ['excursion'], read: false, place: 'Mount Tamborine' },
    { id: 'cal-concert', title: 'Twilight concert', start: at(now, toMonday + 3, '19:00'), end: at(now, toMonday + 4, '00:00'), tags: ['music'], read: false, place: 'Amphitheatre' },
    { id: 'cal-sports-day', title: 'House sports day', start: at(now, toMonday + 1, '00:00'), end: at(now, toMonday + 1, '23:59'), tags: ['sport'], read: true, allDay: true, place: 'Main oval' },
    { id: 'cal-staff-day', title: 'Staff development day (no classes)', start: at(now, toMonday + 11, '00:00'), end: at(now, toMonday + 11, '23:59'), tags: [], read: false, allDay: true },
    { id: 'cal-ski', title: 'Snow trip, Years 10-12', start: at(now, toMonday + 14, '06:00'), end: at(now, toMonday + 18, '20:00'), tags: ['sport', 'excursion'], read: false, place: 'Thredbo' },
    { id: 'cal-library', title: 'Library week', start: at(now, toMonday - 21, '00:00'), end: at(now, toMonday - 17, '23:59'), tags: [], read: true, allDay: true },
    { id: 'cal-assembly', title: 'Whole-school assembly', start: at(now, toMonday + 2, '08:45'), end: at(now, toMonday + 2, '09:30'), tags: [], read: true, place: 'Hall' },
  ]
  const start = schoolDay(now, 0)
  const firstOfPrevious = Date.UTC(start.y, start.m - 1, 1)
  const lastOfNext = Date.UTC(start.y, start.m + 2, 0)
  const todayUtc = Date.UTC(start.y, start.m, start.d)
  const dayMs = 86_400_000
  const rotation: SchoolEvent[] = []
  const span = Math.round((lastOfNext - firstOfPrevious) / dayMs) + 1
  const wanted = 60 - fixed.length
  for (let index = 0; index < wanted; index++) {
    // spread evenly over the three months
    const offset = Math.round((firstOfPrevious - todayUtc) / dayMs + (index * (span - 1)) / (wanted - 1))
    const kind = ROTATION[index % ROTATION.length]
    rotation.push({
      id: `cal-${index + 1}`,
      title: kind.title,
      start: at(now, offset, kind.from),
      end: at(now, offset, kind.to),
      tags: kind.tags,
      read: index % 3 === 0,
      place: kind.place,
    })
  }
  return [...fixed, ...rotation]
}

const instant = (local: string) => Date.parse(`${local}:00${SCHOOL_OFFSET}`)
const hour = (local: string) => {
  const [h, m] = local.slice(11).split(':').map(Number)
  return `${h % 12 === 0 ? 12 : h % 12}:${two(m)} ${h < 12 ? 'am' : 'pm'}`
}

function eventRecord(ctx: SchoolContext, event: SchoolEvent, read: boolean): Record<string, unknown> {
  const link: LinkData = { type: 'api-component', url: eventUrl(ctx, event.id) }
  return {
    id: event.id,
    title: sampleText(ctx, event.title),
    subtitle: event.allDay ? 'All day' : `${hour(event.start)} - ${hour(event.end)}${event.place ? `, ${event.place}` : ''}`,
    start: `${event.start}:00${SCHOOL_OFFSET}`,
    end: `${event.end}:${event.allDay ? '59' : '00'}${SCHOOL_OFFSET}`,
    tags: event.tags,
    read,
    read_url: readUrl(ctx, event.id),
    link,
  }
}

/** The calendar's state per device: the events it has opened. */
const readByDevice = new WeakMap<Device, Set<string>>()
export const calendarReads = (device: Device) => {
  let reads = readByDevice.get(device)
  if (!reads) readByDevice.set(device, (reads = new Set()))
  return reads
}

/**
 * The calendar as the app asks for it: without a range the events are left for the app to
 * ask for (null), with one only the events that touch it.
 */
export function calendarPage(ctx: SchoolContext, device: Device | undefined, range: { start?: string; end?: string }, now = Date.now()): ComponentConfig {
  const from = range.start ? Date.parse(range.start) : NaN
  const to = range.end ? Date.parse(range.end) : NaN
  const reads = device ? calendarReads(device) : new Set<string>()
  const asked = range.start !== undefined || range.end !== undefined
  const events = !asked
    ? null
    : Number.isNaN(from) || Number.isNaN(to)
      ? []
      : schoolEvents(now)
          .filter((event) => instant(event.end) >= from && instant(event.start) <= to)
          .map((event) => eventRecord(ctx, event, event.read || reads.has(event.id)))
  return {
    component: 'Events',
    meta: {
      title: sampleText(ctx, 'School calendar'),
      analytics_title: 'School calendar',
      subscribe_url: `${SCHOOL_SITE}/calendar.ics`,
      filters: [
        { title: 'Sport', value: CALENDAR_TAGS.sport, enabled: false },
        { title: 'Music', value: CALENDAR_TAGS.music, enabled: false },
        { title: 'Excursions', value: CALENDAR_TAGS.excursion, enabled: false },
      ],
    },
    data: { events },
  }
}

/** The page an event's row opens. */
export function calendarEventPage(ctx: SchoolContext, id: string, now = Date.now()): ComponentConfig | undefined {
  const event = schoolEvents(now).find((candidate) => candidate.id === id)
  if (!event) return undefined
  const when = event.allDay ? `${event.start.slice(0, 10)}, all day` : `${event.start.replace('T', ' ')} to ${event.end.replace('T', ' ')}`
  return {
    component: 'List',
    meta: { title: sampleText(ctx, event.title) },
    items: [{ component: 'Html', data: { body: `<p><strong>${when}</strong></p>${event.place ? `<p>${event.place}</p>` : ''}` } }],
  }
}

/** School calendar: content modules by slug (the calendar itself answers on its own route). */
export const calendarModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** School calendar: its entry on the More tab. */
export function calendarMoreEntries(ctx: SchoolContext): ComponentConfig[] {
  return [
    {
      component: 'SimpleListItem',
      data: { title: sampleText(ctx, 'School calendar'), icon: { icon: 'calendar' } },
      link: { type: 'api-component', url: calendarUrl(ctx) },
    },
  ]
}
