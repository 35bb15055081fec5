/*
 * Turns the loosely typed configuration of a Detail into a `DetailView` with defaults filled in,
 * so the view need not check the server's values itself. `readDetail` takes the content from
 * `data`, the list from `items` and the header image, sharing and calendar from `meta`. `hasMenu`
 * then works on the finished view.
 */
import { asList, asNumber, asRecord, asString, isRecord } from '@/core/read'
import { menuItemsOf, type MenuItem } from '@/lists/listMeta'
import type { ComponentConfig } from '@/navigation/types'
import type { AvatarData } from '@/ui/types'

/**
 * The fields stay `unknown` because `readDetail` checks just that a badge is a record, so whoever
 * draws one must still read each field with care.
 */
export interface BadgeData {
  color?: unknown
  icon?: unknown
  text?: unknown
}

export interface SharingData {
  title: string
  body: string
}

export interface CalendarData {
  title: string
  body: string
  location: string
  /** Seconds since the epoch; NaN when the server sent none that reads as a number. */
  start: number
  /**
   * May be NaN or lie before `start`; `addToCalendar` then uses `start` in its place.
   */
  end: number
}

/** A Detail's configuration, read once with its defaults. */
export interface DetailView {
  title: string
  subtitle: string
  logo?: { url: string; alt: string }
  badges: BadgeData[]
  avatars: AvatarData[]
  avatar?: AvatarData
  items: ComponentConfig[]
  headerImage: string
  sharing?: SharingData
  calendar?: CalendarData
  menuItems: MenuItem[]
  /** Title, subtitle or logo is there. */
  hasHeading: boolean
}

/**
 * An empty record, an empty string and 0 count as present, so `calendar_data: {}` still yields a
 * calendar, with a NaN start, and with it a menu.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== false

/**
 * Without an address there is no logo at all, even if `alt` is filled, so such a logo does not
 * count towards `hasHeading`.
 */
function readLogo(value: unknown): DetailView['logo'] {
  const url = asString(asRecord(value).url)
  return url ? { url, alt: asString(asRecord(value).alt) } : undefined
}

function readCalendar(value: unknown): CalendarData | undefined {
  if (!present(value)) return undefined
  const record = asRecord(value)
  return {
    title: asString(record.title),
    body: asString(record.body),
    location: asString(record.location),
    start: asNumber(record.start, Number.NaN),
    end: asNumber(record.end, Number.NaN),
  }
}

function readSharing(value: unknown): SharingData | undefined {
  if (!present(value)) return undefined
  const record = asRecord(value)
  return { title: asString(record.title), body: asString(record.body) }
}

/**
 * A missing config is accepted. List entries that are not records are dropped while the rest keep
 * their order: badges `['new', { text: 'A' }]` become one badge.
 */
export function readDetail(config: ComponentConfig | null | undefined): DetailView {
  const data = asRecord(config?.data)
  const meta = asRecord(config?.meta)
  const title = asString(data.title)
  const subtitle = asString(data.subtitle)
  const logo = readLogo(data.logo)
  return {
    title,
    subtitle,
    logo,
    badges: asList(data.badges).filter(isRecord) as BadgeData[],
    avatars: asList(data.avatars).filter(isRecord) as AvatarData[],
    avatar: isRecord(data.avatar) ? (data.avatar as AvatarData) : undefined,
    items: asList(config?.items).filter(isRecord) as ComponentConfig[],
    headerImage: asString(meta.header_image),
    sharing: readSharing(meta.sharing_data),
    calendar: readCalendar(meta.calendar_data),
    menuItems: menuItemsOf(config ?? undefined),
    hasHeading: title !== '' || subtitle !== '' || logo !== undefined,
  }
}

/** The menu is offered with calendar data, sharing data or any menu item. */
export const hasMenu = (view: DetailView) => view.calendar !== undefined || view.sharing !== undefined || view.menuItems.length > 0
