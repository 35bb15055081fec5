import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Settings and notifications: content modules by slug. */
export const settingsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Settings and notifications: the entries they add to the More tab. */
export function settingsMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
