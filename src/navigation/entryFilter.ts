import { asList } from '@/core/read'
import type { ComponentFilter } from './rendering'
import type { ComponentConfig } from './types'

/** A predicate that throws hides its entry instead of the whole list. */
export function accepts(filter: ComponentFilter, config: ComponentConfig): boolean {
  try {
    return filter(config) === true
  } catch (error) {
    console.error('A list filter failed', error)
    return false
  }
}

/** Plain lists: group headings never survive a filter. */
export function shownInModuleList(config: ComponentConfig, filter?: ComponentFilter): boolean {
  if (!filter) return true
  if (config?.component === 'GroupListItem') return false
  return accepts(filter, config)
}

/** Virtual lists: with `nested`, an entry shows when the filter accepts one of its own items. */
export function shownInVirtualList(config: ComponentConfig, filter: ComponentFilter | undefined, nested: boolean): boolean {
  if (!filter) return true
  if (!nested) return accepts(filter, config)
  return asList<ComponentConfig>(config?.items).some((item) => accepts(filter, item))
}
