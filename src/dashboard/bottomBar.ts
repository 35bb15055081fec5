/*
 * Decides which tabs the bottom bar shows, which of them counts as active, and which colours the
 * bar uses. Everything is computed from the version record or the arguments passed in, with no
 * state kept between calls. For colours, the background setting is first resolved to a background,
 * whose lightness then picks the contrasting label, highlight and dot.
 */
import { isLightColour, parseColour } from '@/ui/theme/colour'
import type { VersionRecord } from '@/core/records'

export interface BottomBarTab {
  label: string
  icon: string
  screen: 'homepage' | 'notifications' | 'more'
}

const HOME: BottomBarTab = { label: 'Home', icon: 'house', screen: 'homepage' }
const NOTIFICATIONS: BottomBarTab = { label: 'Notifications', icon: 'bell', screen: 'notifications' }
const MORE: BottomBarTab = { label: 'More', icon: 'dots-three-outline', screen: 'more' }

/** Left to right; the inbox only when the school has notifications on. */
export function bottomBarTabs(version: VersionRecord): BottomBarTab[] {
  // Strict comparison: a truthy value such as 1 or "true" still leaves the inbox out.
  return version.notifications_enabled === true ? [HOME, NOTIFICATIONS, MORE] : [HOME, MORE]
}

/** "dashboard" is the home tab under its other name. */
export function isActiveTab(tab: BottomBarTab, screen: string): boolean {
  return tab.screen === screen || (tab.screen === 'homepage' && screen === 'dashboard')
}

export interface BottomBarColours {
  /** undefined: the bar draws no background of its own */
  background?: string
  label: string
  highlight: string
  dot: string
}

export const BAR_COLOURS = {
  white: '#ffffff',
  black: '#000000',
  grey: '#6b7280',
  darkGrey: '#374151',
  strongRed: '#dc2626',
  lightRed: '#f87171',
  primary: 'var(--ion-color-primary, #0054e9)',
} as const

const isLight = (colour: unknown) => {
  const parsed = parseColour(colour)
  return parsed !== undefined && isLightColour(parsed)
}

/** Contrasting colours over a background; an unreadable colour counts as dark. */
function over(background: string | undefined, light: boolean): BottomBarColours {
  return {
    background,
    label: light ? BAR_COLOURS.darkGrey : BAR_COLOURS.white,
    highlight: light ? BAR_COLOURS.black : BAR_COLOURS.white,
    dot: light ? BAR_COLOURS.strongRed : BAR_COLOURS.lightRed,
  }
}

/** The tab bar's colours from `bottom_bar_background_color`. */
export function bottomBarColours(version: VersionRecord): BottomBarColours {
  const setting = version.bottom_bar_background_color
  // Null means white, but an absent setting does not: undefined falls through to the last return.
  if (setting === 'white' || setting === null) {
    return { background: BAR_COLOURS.white, label: BAR_COLOURS.grey, highlight: BAR_COLOURS.primary, dot: BAR_COLOURS.strongRed }
  }
  if (setting === 'primary') {
    const primary = typeof version.primary_color === 'string' && version.primary_color ? version.primary_color : undefined
    // Lightness is judged from the record's own value, since the fallback is a CSS variable rather
    // than a concrete colour.
    return over(primary ?? BAR_COLOURS.primary, isLight(version.primary_color))
  }
  if (typeof setting === 'string' && parseColour(setting)) return over(setting, isLight(setting))
  // Reached with an absent setting or a string that can't be parsed: no background, white label
  // and highlight, light red dot.
  return over(undefined, false)
}
