import { asList, isRecord } from '@/core/read'
import type { ComponentConfig } from '@/navigation/types'

/** One tag filter; the app sets and clears `enabled` on the record it received. */
export interface FilterOption {
  value?: unknown
  title?: string
  enabled?: boolean
  [field: string]: unknown
}

/** A further link offered in the list's menu; `handleClick` reads the rest. */
export interface MenuItem extends ComponentConfig {
  title?: string
  icon?: string
}

export type ListId = string | number

export const metaOf = (config: ComponentConfig | undefined): Record<string, unknown> =>
  isRecord(config?.meta) ? config.meta : {}

/** The list's identity, when it has one worth remembering filters under. */
export function listIdOf(config: ComponentConfig | undefined): ListId | undefined {
  const id = metaOf(config).id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' && id !== '' ? id : undefined
}

export const filterOptionsOf = (config: ComponentConfig | undefined): FilterOption[] =>
  asList(metaOf(config).filters).filter(isRecord) as FilterOption[]

export const menuItemsOf = (config: ComponentConfig | undefined): MenuItem[] =>
  asList(metaOf(config).menu_items).filter(isRecord) as MenuItem[]

/** Present unless absent, null or false. */
export function searchSettingsOf(config: ComponentConfig | undefined): Record<string, unknown> | undefined {
  const search = metaOf(config).search
  if (search === undefined || search === null || search === false) return undefined
  return isRecord(search) ? search : {}
}

/** The `search` query parameter of a module address, or "". */
export function searchParamOf(url: string | null | undefined): string {
  if (!url) return ''
  try {
    return new URL(url, 'http://module.invalid').searchParams.get('search') ?? ''
  } catch {
    return ''
  }
}

