import { asBoolean, asNumber, asRecord, asString } from '@/core/read'

export const PHONE_COLUMNS = 3
export const TABLET_COLUMNS = 5

const SPANS: Record<number, number> = { 1: 12, 2: 6, 3: 4, 4: 3, 5: 2 }
const FALLBACK_SPAN = 4

const GROUP_PADDING_PX: Record<string, number> = { sm: 8, md: 16, lg: 24, none: 0 }

/** A whole number of at least 1; anything else (0, negative, text, a fraction) gives 3. */
function readColumns(value: unknown): number {
  const columns = asNumber(value, PHONE_COLUMNS)
  return Number.isInteger(columns) && columns >= 1 ? columns : PHONE_COLUMNS
}

/** Buttons per row: `tablet_columns` (5 when absent) on tablets, `columns` (3 when absent) on phones; null gives 3. */
export function groupColumns(data: unknown, isTablet: boolean): number {
  const settings = asRecord(data)
  const key = isTablet ? 'tablet_columns' : 'columns'
  if (!Object.hasOwn(settings, key) || settings[key] === undefined) return isTablet ? TABLET_COLUMNS : PHONE_COLUMNS
  return readColumns(settings[key])
}

/** 10 tracks for five columns, 12 otherwise. */
export const gridTracks = (columns: number) => (columns === 5 ? 10 : 12)

/** Tracks one button spans; column counts without a whole share of the grid span 4. */
export const buttonSpan = (columns: number) => SPANS[columns] ?? FALLBACK_SPAN

export interface ButtonPlacement {
  /** tracks spanned */
  span: number
  /** first track, counted from 1; absent: the grid places it after the one before */
  start?: number
  /** moved right by half its width and half the spacing, to centre an odd row */
  shiftHalf: boolean
}

export interface GridLayout {
  tracks: number
  placements: ButtonPlacement[]
}

/**
 * Where each of `count` buttons sits. Full rows are plain; the incomplete row is placed by
 * `alignment`: "stretch" widens the first buttons so the short row comes first and fills the
 * width, "center" and "right" move the last row, anything else leaves it at the left.
 */
export function gridLayout(count: number, columns: number, alignment: unknown): GridLayout {
  const tracks = gridTracks(columns)
  const span = buttonSpan(columns)
  // with a fallback span fewer buttons fit a row than were asked for
  const perRow = Math.max(1, Math.floor(tracks / span))
  const total = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0
  const placements: ButtonPlacement[] = Array.from({ length: total }, () => ({ span, shiftHalf: false }))
  const leftOver = total % perRow
  if (leftOver === 0) return { tracks, placements }

  const align = asString(alignment)
  if (align === 'stretch') {
    const wide = tracks / leftOver
    if (Number.isInteger(wide)) for (let index = 0; index < leftOver; index++) placements[index].span = wide
    return { tracks, placements }
  }

  let start: number
  if (align === 'center') start = 1 + (span * (perRow - leftOver)) / 2
  else if (align === 'right') start = tracks + 1 - span * leftOver
  else return { tracks, placements }

  const shiftHalf = !Number.isInteger(start)
  if (shiftHalf) start = Math.floor(start - 1)
  for (let index = 0; index < leftOver; index++) {
    const placement = placements[total - leftOver + index]
    placement.start = start + index * span
    placement.shiftHalf = shiftHalf
  }
  return { tracks, placements }
}

export interface GroupFrame {
  /** padding of the grid, in pixels, shared-border allowance included */
  padding: number
  /** gap between buttons both ways, in pixels */
  spacing: number
  /** each button reaches this far past its cell so that touching borders draw one line */
  overlap: number
}

/** Padding, spacing and the shared-border overlap of a group. */
export function groupFrame(data: unknown): GroupFrame {
  const settings = asRecord(data)
  const defaults = asRecord(settings.button)
  const padding = GROUP_PADDING_PX[asString(settings.padding)] ?? 0
  const spacing = Math.max(0, asNumber(defaults.button_spacing, 0))
  const overlap = spacing === 0 && asBoolean(defaults.add_border) ? (defaults.icon_style === 'thin' ? 0.5 : 1) : 0
  return { padding: padding + overlap, spacing, overlap }
}

/** CSS for one button's grid cell. */
export function placementStyle(placement: ButtonPlacement, frame: GroupFrame): Record<string, string> {
  const style: Record<string, string> = {
    gridColumn: placement.start === undefined ? `span ${placement.span}` : `${placement.start} / span ${placement.span}`,
  }
  if (placement.shiftHalf) style.transform = `translateX(calc(50% + ${frame.spacing / 2}px))`
  if (frame.overlap) style.margin = `-${frame.overlap}px`
  return style
}

/** The group's pull over the block above and under the block below. */
export function groupOverlaps(data: unknown): { upwards: number; downwards: number } {
  const settings = asRecord(data)
  return {
    upwards: Math.max(0, asNumber(settings.upwards_overlap, 0)),
    downwards: Math.max(0, asNumber(settings.downwards_overlap, 0)),
  }
}
