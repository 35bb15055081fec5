import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Timetable, class tabs and comments: content modules by slug. */
export const weekModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Timetable, class tabs and comments: the entries they add to the More tab. */
export function weekMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
