import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Forms: content modules by slug. */
export const formsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Forms: the entries they add to the More tab. */
export function formsMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
