// The colour texts a school's settings carry (hex, rgb(), hsl(), in comma or space syntax),
// read into channels. The launch needs only this much of colour handling, and it runs before
// the first screen, so it stays small.

/** Channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(rgba?|hsla?)\((.*)\)$/i
const NUMBER = /^([+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?)(%|deg|rad|grad|turn)?$/i
const TURN_DEGREES: Record<string, number> = { deg: 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 }

const clamp = (value: number, high: number) => Math.min(high, Math.max(0, value))

function readHex(text: string): Rgba | undefined {
  const digits = HEX.exec(text)?.[1]
  if (!digits) return undefined
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits
  const channel = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16)
  return { r: channel(0), g: channel(1), b: channel(2), a: full.length === 8 ? channel(3) / 255 : 1 }
}

/** "r, g, b[, a]" or "r g b[ / a]": three or four arguments, else none. */
function readArguments(body: string): string[] | undefined {
  const text = body.trim()
  if (text.includes(',')) {
    const parts = text.split(',').map((part) => part.trim())
    return parts.length === 3 || parts.length === 4 ? parts : undefined
  }
  const [channels, alpha, ...rest] = text.split('/')
  const parts = channels.trim().split(/\s+/)
  if (rest.length > 0 || parts.length !== 3) return undefined
  if (alpha === undefined) return parts
  return alpha.trim() ? [...parts, alpha.trim()] : undefined
}

interface Argument {
  value: number
  unit: string
}

function readNumber(text: string): Argument | undefined {
  const match = NUMBER.exec(text)
  return match ? { value: Number(match[1]), unit: (match[2] ?? '').toLowerCase() } : undefined
}

const readAlpha = (argument: Argument | undefined) =>
  argument === undefined ? 1 : clamp(argument.unit === '%' ? argument.value / 100 : argument.value, 1)

function fromRgb([r, g, b, alpha]: Argument[]): Rgba | undefined {
  const percent = r.unit === '%'
  if ([r, g, b].some((channel) => (channel.unit === '%') !== percent || (channel.unit !== '' && channel.unit !== '%'))) return undefined
  const channel = ({ value }: Argument) => clamp(percent ? (value * 255) / 100 : value, 255)
  return { r: channel(r), g: channel(g), b: channel(b), a: readAlpha(alpha) }
}

function fromHsl([hue, saturation, lightness, alpha]: Argument[]): Rgba | undefined {
  if (hue.unit === '%' || [saturation, lightness].some((part) => part.unit !== '' && part.unit !== '%')) return undefined
  const degrees = hue.value * (TURN_DEGREES[hue.unit] ?? 1)
  const h = Number.isFinite(degrees) ? ((degrees % 360) + 360) % 360 : 0
  const s = clamp(saturation.value, 100) / 100
  const l = clamp(lightness.value, 100) / 100
  const chroma = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return { r: channel(0), g: channel(8), b: channel(4), a: readAlpha(alpha) }
}

function readFunction(text: string): Rgba | undefined {
  const match = FUNCTION.exec(text)
  const parts = match && readArguments(match[2])
  const numbers = parts?.map(readNumber)
  if (!match || !numbers || numbers.some((part) => part === undefined)) return undefined
  const argumentsRead = numbers as Argument[]
  if (argumentsRead[3] && argumentsRead[3].unit !== '' && argumentsRead[3].unit !== '%') return undefined
  return match[1].toLowerCase().startsWith('rgb') ? fromRgb(argumentsRead) : fromHsl(argumentsRead)
}

/** The colour `value` names, or undefined when it is not a colour text. */
export function parseColour(value: unknown): Rgba | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return readHex(text) ?? readFunction(text)
}

/** Light enough for dark text on it: perceived brightness at least half. */
export const isLightColour = ({ r, g, b }: Rgba): boolean => (299 * r + 587 * g + 114 * b) / 1000 / 255 >= 0.5

const hexByte = (value: number) => Math.round(value).toString(16).padStart(2, '0')

/** "#rrggbb", with a fourth byte only when the colour is see-through. */
export const toHex = ({ r, g, b, a }: Rgba): string => `#${hexByte(r)}${hexByte(g)}${hexByte(b)}${a < 1 ? hexByte(a * 255) : ''}`

/** The same colour, rounded to whole channels and opaque. */
export const opaque = ({ r, g, b }: Rgba): Rgba => ({ r: Math.round(r), g: Math.round(g), b: Math.round(b), a: 1 })
