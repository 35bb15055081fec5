import { isLightColour, opaque, parseColour, toHex, type Rgba } from './colour'

export const PALETTE_STYLE_ID = 'halden-primary-palette'

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 }
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 }

// The framework's own shade and tint: 12 % towards black, 10 % towards white, mixed in RGB.
function mix(base: Rgba, other: Rgba, weight: number): string {
  const channel = (a: number, b: number) => Math.round(a + (b - a) * weight)
  return toHex({ r: channel(base.r, other.r), g: channel(base.g, other.g), b: channel(base.b, other.b), a: 1 })
}

const rgbList = ({ r, g, b }: Rgba) => `${r}, ${g}, ${b}`

/** The framework's primary colour variables derived from one colour; undefined when it is not a colour. */
export function primaryPalette(color: string): Record<string, string> | undefined {
  const parsed = parseColour(color)
  if (!parsed) return undefined
  const base = opaque(parsed)
  const contrast = isLightColour(parsed) ? BLACK : WHITE
  return {
    '--ion-color-primary': toHex(base),
    '--ion-color-primary-rgb': rgbList(base),
    '--ion-color-primary-contrast': toHex(contrast),
    '--ion-color-primary-contrast-rgb': rgbList(contrast),
    '--ion-color-primary-shade': mix(base, BLACK, 0.12),
    '--ion-color-primary-tint': mix(base, WHITE, 0.1),
  }
}

/**
 * Colours the whole app with the school's primary colour: one stylesheet, replaced by a
 * later call. A value that is not a colour leaves the current palette.
 */
export function installPrimaryPalette(color: string): void {
  const palette = primaryPalette(color)
  if (!palette) {
    console.warn('Ignoring primary colour that is not a colour', color)
    return
  }
  const declarations = Object.entries(palette)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n')
  const existing = document.getElementById(PALETTE_STYLE_ID)
  const style = existing ?? document.createElement('style')
  style.id = PALETTE_STYLE_ID
  style.textContent = `:root {\n${declarations}\n}\n`
  if (!existing) document.head.appendChild(style)
}
