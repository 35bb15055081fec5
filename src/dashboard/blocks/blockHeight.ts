import { asNumber, asRecord } from '@/core/read'
import type { DashboardItem } from '@/core/records'

export type BlockHeight = { kind: 'fraction'; fraction: number } | { kind: 'flex' } | { kind: 'auto' }

/** A flexible block never gets less than this. */
export const FLEX_MIN_HEIGHT_PX = 150

const AUTO: BlockHeight = { kind: 'auto' }
const FLEX: BlockHeight = { kind: 'flex' }

/**
 * A number is a fraction of the dashboard's visible height; "flex" shares what is left;
 * "auto" is the content's own height. Absent: "flex" for sections, "auto" otherwise;
 * anything unreadable is "auto".
 */
export function blockHeight(item: DashboardItem | undefined): BlockHeight {
  const height = asRecord(item?.data).height
  if (height === undefined || height === null) return item?.component === 'Section' ? FLEX : AUTO
  if (height === 'flex') return FLEX
  if (height === 'auto') return AUTO
  const fraction = asNumber(height, NaN)
  return fraction > 0 ? { kind: 'fraction', fraction } : AUTO
}

/** The block's size in CSS; a fraction needs the measured dashboard height. */
export function blockHeightStyle(height: BlockHeight, dashboardHeight: number): Record<string, string> {
  switch (height.kind) {
    case 'fraction':
      return { height: `${Math.round(height.fraction * Math.max(0, dashboardHeight))}px`, flex: '0 0 auto' }
    case 'flex':
      return { flex: '1 1 auto', minHeight: `${FLEX_MIN_HEIGHT_PX}px` }
    default:
      return { flex: '0 0 auto' }
  }
}
