import { environment } from '@/platform/environment'
import { isLightColour, opaque, parseColour, toHex } from './colour'
import {
  statusBar,
  STATUS_BAR_STYLE_DARK,
  STATUS_BAR_STYLE_LIGHT,
  type StatusBarStyleName,
} from '@/platform/statusBar'

export const HOST_FRAME_MESSAGE_TYPE = 'halden-status-bar-style'
const WHITE = '#ffffff'

/** The page framing this app (a preview host), if any. */
function hostFrame(): Window | undefined {
  try {
    return window.parent && window.parent !== window ? window.parent : undefined
  } catch {
    return undefined
  }
}

/** Six hex digits so that an alpha channel can be appended; unreadable colours count as white. */
function sixDigitHex(colour: string | null | undefined): string {
  if (!colour) return WHITE
  if (/^#[0-9a-f]{6}$/i.test(colour)) return colour
  const parsed = parseColour(colour)
  return parsed ? toHex(opaque(parsed)) : WHITE
}

// The status bar's look is never worth failing a screen over.
async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call()
  } catch (error) {
    console.warn(`Status bar: ${what} failed`, error)
  }
}

// Overlay and background colour are Android-only settings of the facility.
const canColour = () => statusBar.isAvailable() && !statusBar.isIos()

async function applyStyle(style: StatusBarStyleName): Promise<void> {
  console.info(`Set status bar style: ${style}`)
  hostFrame()?.postMessage({ type: HOST_FRAME_MESSAGE_TYPE, style }, '*')
  if (statusBar.isAvailable() && environment.isNative()) await quietly('style', () => statusBar.setStyle(style))
}

/** Keeps the status bar readable over the colour beneath it. */
export const StatusBarStyle = {
  /** Transparent bar over `colour` (white when absent) with text that stays readable on it. */
  async setTheme(colour?: string | null): Promise<void> {
    const hex = sixDigitHex(colour)
    await StatusBarStyle.setBackgroundTransparent(hex)
    // an unreadable colour counts as white, as in sixDigitHex
    const parsed = parseColour(hex)
    if (!parsed || isLightColour(parsed)) await StatusBarStyle.setStyleLight()
    else await StatusBarStyle.setStyleDark()
  },
  /** Dark text and icons, for light backgrounds. */
  setStyleLight: (): Promise<void> => applyStyle(STATUS_BAR_STYLE_LIGHT),
  /** Light text and icons, for dark backgrounds. */
  setStyleDark: (): Promise<void> => applyStyle(STATUS_BAR_STYLE_DARK),
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (canColour()) await quietly('overlay', () => statusBar.setOverlaysWebView(overlay))
  },
  setBackgroundTransparent(colour?: string | null): Promise<void> {
    return StatusBarStyle.setBackgroundColor(`${sixDigitHex(colour)}00`)
  },
  async setBackgroundColor(colour: string): Promise<void> {
    if (canColour()) await quietly('background colour', () => statusBar.setBackgroundColor(colour))
  },
  async hide(): Promise<void> {
    if (statusBar.isAvailable()) await quietly('hide', () => statusBar.hide())
  },
  async show(): Promise<void> {
    if (statusBar.isAvailable()) await quietly('show', () => statusBar.show())
  },
}
