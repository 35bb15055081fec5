import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Item pages: content modules by slug. */
export const detailModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Item pages: the entries they add to the More tab. */
export function detailMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
