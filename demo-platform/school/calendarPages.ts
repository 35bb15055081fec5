import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** School calendar: content modules by slug. */
export const calendarModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** School calendar: the entries they add to the More tab. */
export function calendarMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
