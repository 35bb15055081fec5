import { parseStoredJson } from '@/core/read'
import { preferences } from '@/platform/preferences'

/** The list's own key in the preferences store, without the app-scoped prefix. */
export const filterKey = (listId: string | number) => `list-filter:${listId}`

/** The enabled tag filters of each list, remembered across visits. */
export const EnabledFilterStorage = {
  /** The remembered values; none when the key is absent or its text is not a JSON array. */
  async getEnabledFilters(listId: string | number): Promise<unknown[]> {
    const stored = parseStoredJson(await preferences.get(filterKey(listId)), 'list filters')
    return Array.isArray(stored) ? stored : []
  },

  async setEnabledFilters(listId: string | number, values: readonly unknown[]): Promise<void> {
    await preferences.set(filterKey(listId), JSON.stringify(values))
  },
}
