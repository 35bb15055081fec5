import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Small blocks and the site map: content modules by slug. */
export const blocksModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Small blocks and the site map: the entries they add to the More tab. */
export function blocksMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
