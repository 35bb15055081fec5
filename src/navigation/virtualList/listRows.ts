import { computed, type Ref } from 'vue'
import { resolveComponent } from '../componentRenderer'
import { shownInVirtualList } from '../entryFilter'
import type { ComponentFilter } from '../rendering'
import type { ComponentConfig } from '../types'

export interface VirtualRow {
  /** The entry's place among all entries: entries are only ever appended. */
  key: number | 'loading'
  index: number
  config: ComponentConfig
  /** The component of the entry before, none for the first. */
  previous?: string
  loading?: true
}

/**
 * The rows the list shows: every entry with a view that the filter accepts, then a loading
 * row while a further page exists.
 */
export function listRows(
  all: readonly ComponentConfig[],
  more: boolean,
  filter: ComponentFilter | undefined,
  nested: boolean,
): VirtualRow[] {
  const shown: VirtualRow[] = []
  // long lists repeat a few names thousands of times
  let lastName: unknown
  let lastDrawable = false
  for (let index = 0; index < all.length; index++) {
    const config = all[index]
    const name = config.component
    if (name !== lastName) {
      lastName = name
      lastDrawable = Boolean(resolveComponent(name))
    }
    // a name without a view draws nothing: it gets no row at all rather than an empty one
    if (!lastDrawable) continue
    if (filter && !shownInVirtualList(config, filter, nested)) continue
    shown.push({ key: index, index, config, previous: all[index - 1]?.component })
  }
  if (more) shown.push({ key: 'loading', index: all.length, config: {}, loading: true })
  return shown
}

export function useListRows(
  entries: Ref<readonly ComponentConfig[]>,
  nextUrl: Ref<string | null>,
  filter: () => ComponentFilter | undefined,
  nested: () => boolean,
) {
  return computed(() => listRows(entries.value, Boolean(nextUrl.value), filter(), nested()))
}
