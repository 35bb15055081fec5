import type { Glyph } from '@/ui/glyphPreload'

/**
 * The glyphs of the calendar's first frame, loaded with its code: the month calendar's arrows
 * (KitIconButton, bold), the filter button's funnel and the rows' arrow.
 */
export const CALENDAR_GLYPHS: readonly Glyph[] = [
  ['caret-left', 'bold'],
  ['caret-right', 'bold'],
  ['funnel', 'regular'],
  ['caret-right', 'regular'],
]
