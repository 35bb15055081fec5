import { asBoolean, asList, asNumber, asRecord, asString } from '@/core/read'

export const SLIDESHOW_INTERVAL_MS = 10_000
export const CROSS_FADE_MS = 300

export interface SectionPicture {
  key: string
  url: string
  /** CSS object-position keeping the focus point in view */
  position: string
}

const clampFraction = (value: unknown) => Math.min(1, Math.max(0, asNumber(value, 0.5)))

/** The background pictures that have an address, in order. */
export function sectionPictures(images: unknown): SectionPicture[] {
  return asList(images).flatMap((image, index) => {
    const record = asRecord(image)
    const file = asRecord(record.file)
    const url = asString(file.url)
    if (!url) return []
    const x = clampFraction(record.focus_x) * 100
    const y = clampFraction(record.focus_y) * 100
    return [{ key: `${asString(file.uuid) || url}-${index}`, url, position: `${x}% ${y}%` }]
  })
}

export type Horizontal = 'left' | 'center' | 'right'
/** "top-edge" and "bottom-edge": the graphic's vertical centre lies on that edge of the section. */
export type Vertical = 'top-edge' | 'top' | 'center' | 'bottom' | 'bottom-edge'

export interface GraphicPlacement {
  horizontal: Horizontal
  vertical: Vertical
}

const POSITIONS: Record<string, GraphicPlacement> = {
  'offset-top-left': { horizontal: 'left', vertical: 'top-edge' },
  'offset-top': { horizontal: 'center', vertical: 'top-edge' },
  'offset-top-right': { horizontal: 'right', vertical: 'top-edge' },
  'top-left': { horizontal: 'left', vertical: 'top' },
  top: { horizontal: 'center', vertical: 'top' },
  'top-right': { horizontal: 'right', vertical: 'top' },
  left: { horizontal: 'left', vertical: 'center' },
  right: { horizontal: 'right', vertical: 'center' },
  'bottom-left': { horizontal: 'left', vertical: 'bottom' },
  bottom: { horizontal: 'center', vertical: 'bottom' },
  'bottom-right': { horizontal: 'right', vertical: 'bottom' },
  'offset-bottom-left': { horizontal: 'left', vertical: 'bottom-edge' },
  'offset-bottom': { horizontal: 'center', vertical: 'bottom-edge' },
  'offset-bottom-right': { horizontal: 'right', vertical: 'bottom-edge' },
}
const CENTRE: GraphicPlacement = { horizontal: 'center', vertical: 'center' }

/** Where the graphic sits; "center" and every unknown value centre it. */
export function graphicPlacement(position: unknown): GraphicPlacement {
  const name = asString(position)
  return Object.hasOwn(POSITIONS, name) ? POSITIONS[name] : CENTRE
}

const GRAPHIC_WIDTH_REM: Record<string, number> = { sm: 7.5, md: 10.625, lg: 21.25 }
const GRAPHIC_PADDING_PX: Record<string, number> = { sm: 16, md: 24, lg: 32, none: 0 }

export interface SectionGraphic {
  url: string
  placement: GraphicPlacement
  /** CSS width of the graphic (its box, or the graphic itself in a full-width box); absent: its own width */
  width?: string
  padding: number
  background?: string
  fullWidth: boolean
}

/** The graphic drawn over the section, when it has one. */
export function sectionGraphic(data: unknown): SectionGraphic | undefined {
  const settings = asRecord(data)
  const url = asString(asRecord(settings.graphic_overlay_file).url)
  if (!url) return undefined
  const size = asString(settings.graphic_size)
  return {
    url,
    placement: graphicPlacement(settings.graphic_overlay_position),
    width: Object.hasOwn(GRAPHIC_WIDTH_REM, size) ? `${GRAPHIC_WIDTH_REM[size]}rem` : undefined,
    padding: GRAPHIC_PADDING_PX[asString(settings.padding)] ?? 0,
    background: asBoolean(settings.add_background) ? asString(settings.graphic_background_color) || '#ffffff' : undefined,
    fullWidth: asBoolean(settings.full_width_container),
  }
}

export interface SectionLayer {
  /** a plain colour wins over pictures and tint */
  colour?: string
  pictures: SectionPicture[]
  tint?: { colour: string; opacity: number }
}

/** The picture layer of a section. */
export function sectionLayer(data: unknown): SectionLayer {
  const settings = asRecord(data)
  const colour = asString(settings.background_color)
  if (colour) return { colour, pictures: [] }
  const tintColour = asString(settings.tint_color)
  // without an opacity the layer is drawn solid, as any coloured layer would be
  const opacity = Math.min(1, Math.max(0, asNumber(settings.tint_opacity, 1)))
  return {
    pictures: sectionPictures(settings.images),
    tint: tintColour ? { colour: tintColour, opacity } : undefined,
  }
}
