import type { ComponentConfig } from '../../src/navigation/types'
import type { Device } from '../state'
import type { SchoolContext } from './context'

/** Cards and albums: content modules by slug. */
export const cardsModules: Record<string, (ctx: SchoolContext, device?: Device) => ComponentConfig> = {}

/** Cards and albums: the entries they add to the More tab. */
export function cardsMoreEntries(_ctx: SchoolContext): ComponentConfig[] {
  return []
}
