import type { InjectionKey, Ref } from 'vue'
import { asString, isRecord } from '@/core/read'
import type { ItemId } from '@/navigation/ModuleEvents'
import { LinkType, type ComponentConfig } from '@/navigation/types'
import type { IconData } from '@/ui/types'

/** Set by a screen for everything drawn inside it: rows then show only a right icon the server sent. */
export const DisableAutomaticRightIcon: InjectionKey<Ref<boolean> | boolean> = Symbol('DisableAutomaticRightIcon')

export type RowImageType = 'thumbnail' | 'large' | 'full-height'

const dataOf = (config: ComponentConfig): Record<string, unknown> => (isRecord(config.data) ? config.data : {})

/** null means the row has no read state; an absent flag counts as unread. */
export const showsReadIndicator = (config: ComponentConfig) => dataOf(config).read !== null

export function isRowRead(config: ComponentConfig, readIds: readonly ItemId[]): boolean {
  if (dataOf(config).read === true) return true
  const id = isRecord(config.meta) ? config.meta.id : undefined
  return (typeof id === 'string' || typeof id === 'number') && readIds.includes(id)
}

/** The ids of the tree behind the row's link: every item with a `meta`, and the items behind their own links. */
export function idsBehindLink(config: ComponentConfig): Set<unknown> {
  const ids = new Set<unknown>()
  const visit = (items: unknown) => {
    if (!Array.isArray(items)) return
    for (const item of items) {
      if (!isRecord(item)) continue
      if (isRecord(item.meta)) ids.add(item.meta.id)
      const component = isRecord(item.link) ? item.link.component : undefined
      if (isRecord(component)) visit(component.items)
    }
  }
  const component = isRecord(config.link) ? config.link.component : undefined
  if (isRecord(component)) visit(component.items)
  return ids
}

/** The server's count less the ids behind the link read during this visit; undefined when the server sent none. */
export function unreadCountOf(config: ComponentConfig, readIds: readonly ItemId[]): number | undefined {
  const count = dataOf(config).unread_count
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined
  if (readIds.length === 0) return count
  const read = new Set<unknown>(readIds)
  let seen = 0
  for (const id of idsBehindLink(config)) if (read.has(id)) seen++
  return count - seen
}

const NO_AUTOMATIC_ICON = new Set<string>([LinkType.apiAction, LinkType.modal])
const LEAVES_APP = new Set<string>([LinkType.external, LinkType.externalApp])

export function rightIconOf(config: ComponentConfig, automaticDisabled: boolean): IconData | undefined {
  const sent = dataOf(config).right_icon
  if (isRecord(sent)) return sent as IconData
  if (!isRecord(config.link) || automaticDisabled) return undefined
  const type = asString(config.link.type)
  if (NO_AUTOMATIC_ICON.has(type)) return undefined
  return { icon: LEAVES_APP.has(type) ? 'arrow-square-out' : 'caret-right' }
}

export function imageTypeOf(value: unknown): RowImageType {
  return value === 'large' || value === 'full-height' ? value : 'thumbnail'
}

/** 1 to 6 lines; anything else is no limit. */
export function lineClampOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6 ? value : undefined
}
