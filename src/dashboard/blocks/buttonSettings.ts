import { asBoolean, asNumber, asRecord, asString, isRecord } from '@/core/read'
import type { LinkData } from '@/navigation/types'
import type { DashboardButton, DashboardItem } from '@/core/records'

export type ButtonStyle = 'col' | 'row' | 'icon' | 'text'
const STYLES: readonly ButtonStyle[] = ['col', 'row', 'icon', 'text']

export const DEFAULT_BUTTON_TEXT = 'Button'
export const DEFAULT_GLYPH = 'users'
/** Circular buttons never grow beyond this. */
export const MAX_CIRCLE_PX = 180
export const COL_MIN_HEIGHT_PX = 115

/** A button's settings: its group's defaults overlaid with every own key that is neither null nor absent. */
export type ButtonSettings = Record<string, unknown> & LinkData

/**
 * The group's `data.button` record overlaid with the button's own `data`. A null or absent
 * own value never overrides. The badge URL comes from the button alone.
 */
export function effectiveSettings(button: DashboardButton | undefined, group: DashboardItem | undefined): ButtonSettings {
  const { badge_url: _fromGroup, ...defaults } = asRecord(asRecord(group?.data).button)
  const settings: Record<string, unknown> = { ...defaults }
  for (const [key, value] of Object.entries(asRecord(button?.data))) {
    if (value !== null && value !== undefined) settings[key] = value
  }
  return settings
}

export type ButtonIcon = { kind: 'glyph'; name: string } | { kind: 'image'; url: string }

const urlOf = (value: unknown) => asString(asRecord(value).url)

/**
 * The icon from `icon_data`: a glyph name, an image file, a single custom image, or the
 * custom image stored for the current icon style; the glyph "users" when none applies.
 */
export function buttonIcon(iconData: unknown, iconStyle: string): ButtonIcon {
  const data = asRecord(iconData)
  const glyph = asString(data.icon)
  if (glyph) return { kind: 'glyph', name: glyph }
  const file = urlOf(data.file)
  if (file) return { kind: 'image', url: file }
  const custom = asRecord(data.custom)
  const single = urlOf(custom.single)
  if (single) return { kind: 'image', url: single }
  const styled = Object.hasOwn(custom, iconStyle) ? urlOf(custom[iconStyle]) : ''
  if (styled) return { kind: 'image', url: styled }
  return { kind: 'glyph', name: DEFAULT_GLYPH }
}

const colour = (value: unknown) => asString(value) || undefined

/** What a button draws, read once from its effective settings. */
export interface ButtonLook {
  text: string
  style: ButtonStyle
  iconStyle: string
  iconSize: number
  icon: ButtonIcon
  iconColor?: string
  iconContainer: boolean
  iconBackground?: string
  iconBorderColor?: string
  /** fraction of the icon box's width */
  iconRadius: number
  circular: boolean
  /** fraction of the button's measured height; absent: no rounding of its own */
  radius?: number
  background?: string
  borderWidth: number
  borderColor?: string
  shadow: boolean
  textColor?: string
}

export function buttonLook(settings: ButtonSettings): ButtonLook {
  const iconStyle = asString(settings.icon_style) || 'fill'
  const style = STYLES.includes(settings.style as ButtonStyle) ? (settings.style as ButtonStyle) : 'col'
  const radius = asNumber(settings.radius, NaN)
  return {
    text: asString(settings.text, DEFAULT_BUTTON_TEXT),
    style,
    iconStyle,
    iconSize: iconStyle === 'fill' || iconStyle === 'light' ? 32 : 40,
    icon: buttonIcon(settings.icon_data, iconStyle),
    iconColor: colour(settings.icon_color),
    iconContainer: asBoolean(settings.icon_container),
    iconBackground: colour(settings.icon_background),
    iconBorderColor: colour(settings.icon_border_color),
    iconRadius: Math.max(0, asNumber(settings.icon_radius, 0)),
    circular: asBoolean(settings.circular),
    radius: Number.isFinite(radius) && radius > 0 ? radius : undefined,
    background: colour(settings.background_color),
    borderWidth: asBoolean(settings.add_border) ? (iconStyle === 'thin' ? 1 : 2) : 0,
    borderColor: colour(settings.border_color),
    shadow: asBoolean(settings.add_shadow),
    textColor: colour(settings.text_color),
  }
}

/** The badge URL, from the button's own data only. */
export function badgeUrlOf(button: DashboardButton | undefined): string | undefined {
  const url = isRecord(button?.data) ? asString(button.data.badge_url) : ''
  return url || undefined
}

/** Centre of a badge on a circle's rim, 45° up and to the right, within the button's measured box. */
export function rimBadgeCentre(width: number, height: number, circleWidth: number): { x: number; y: number } {
  const angle = (-45 * Math.PI) / 180
  const r = circleWidth / 2
  return { x: width / 2 + Math.cos(angle) * r, y: height / 2 + Math.sin(angle) * r }
}
