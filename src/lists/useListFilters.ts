/*
 * Holds the state of a list's tag filters and decides who applies them. Reports arrive through
 * `onToggleAll` and `onChange`; a change is saved for the list and then either narrows the rows
 * through `predicate` or sends the values to the server, whose answer replaces the configuration.
 * `restore` feeds saved values back in and, when that switched an option on, goes through
 * `onChange` like any other change.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { isCancellation } from '@/core/api'
import { asString, isRecord } from '@/core/read'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { EnabledFilterStorage } from './EnabledFilterStorage'
import { filterOptionsOf, listIdOf, metaOf, type FilterOption } from './listMeta'
import { tagPredicate, type RowPredicate } from './visibility'
import { requestFailure } from '@/core/requestFailure'

/** The values of the enabled options, in option order. */
export const enabledValuesOf = (options: readonly FilterOption[]) =>
  options.filter((option) => option.enabled === true).map((option) => option.value)

/**
 * The list's tag filters. The options are the records of the first configuration and stay
 * so when the configuration is replaced; with `filter_url` the server does the filtering.
 */
export function useListFilters(
  configuration: Ref<ComponentConfig>,
  replaceConfiguration: (config: ComponentConfig) => void,
  sheetExists: () => boolean,
) {
  const moduleStore = useModuleStore()
  // Reactive, so that the flags `restore` switches on reach whatever draws the options.
  const filterOptions = reactive(filterOptionsOf(configuration.value)) as FilterOption[]
  const enabledValues = ref<unknown[]>([])
  const allToggled = ref(false)
  const filterLoading = ref(false)

  const filteringActive = computed(() => enabledValues.value.length > 0 && !allToggled.value)
  // Follows the current configuration, as the list id does: after a replacement, the new
  // configuration's `meta` decides where the next change goes.
  const filterUrl = computed(() => asString(metaOf(configuration.value).filter_url))
  const listId = computed(() => listIdOf(configuration.value))
  // Guards each use of the storage, which is why `listId` can be asserted as present there.
  const remembered = computed(() => listId.value !== undefined && filterOptions.length > 0)

  const predicate = computed<RowPredicate | undefined>(() =>
    filteringActive.value && !filterUrl.value ? tagPredicate(enabledValues.value) : undefined,
  )

  // Numbers the filter requests so that a cancelled one can tell whether a newer one has taken
  // over: run 1 finds 2 here and leaves the spinner alone.
  let latestRequest = 0

  async function loadFiltered(url: string, values: unknown[]) {
    const run = ++latestRequest
    filterLoading.value = true
    try {
      const response = await moduleStore.loadContent(url, { filters: values })
      // An answer that is not a record leaves the current rows in place.
      if (isRecord(response.data)) replaceConfiguration(response.data as ComponentConfig)
      filterLoading.value = false
    } catch (error) {
      if (!isCancellation(error)) {
        console.warn('The filtered list could not be loaded', requestFailure(error))
        filterLoading.value = false
      } else if (run === latestRequest) {
        // cancelled by a request that is not a newer filter: show the rows as they were
        filterLoading.value = false
      }
    }
  }

  function onToggleAll(toggled: boolean) {
    allToggled.value = toggled
  }

  function onChange(values: unknown[]) {
    if (remembered.value) {
      EnabledFilterStorage.setEnabledFilters(listId.value!, values).catch((error: unknown) =>
        console.warn('The filters could not be remembered', error),
      )
    }
    enabledValues.value = values
    if (filterUrl.value) void loadFiltered(filterUrl.value, values)
  }

  /** Switches on what was remembered for this list; the list is usable meanwhile. */
  async function restore() {
    if (!remembered.value) return
    let values: unknown[]
    try {
      values = await EnabledFilterStorage.getEnabledFilters(listId.value!)
    } catch (error) {
      console.warn('The remembered filters could not be read', error)
      return
    }
    let switched = false
    for (const value of values) {
      // Compared without conversion: a stored 3 finds the option 3, a stored "3" does not.
      const option = filterOptions.find((candidate) => candidate.value === value)
      if (option && option.enabled !== true) {
        option.enabled = true
        switched = true
      }
    }
    enabledValues.value = values
    // Stored ["senior", "gone"] with option 3 already on is reported as ["senior", 3]. If nothing
    // was switched, or there is no sheet, the stored values stand and nothing is saved or
    // requested.
    if (switched && sheetExists()) onChange(enabledValuesOf(filterOptions))
  }

  return { filterOptions, enabledValues, allToggled, filterLoading, filteringActive, predicate, onToggleAll, onChange, restore }
}
