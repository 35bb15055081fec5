import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { isCancellation } from '@/core/api'
import { asString, isRecord } from '@/core/read'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { searchParamOf, searchSettingsOf } from './listMeta'
import { searchPredicate, type RowPredicate } from './visibility'
import { requestFailure } from '@/core/requestFailure'

/** Quiet time after the last change before a remote search is sent. */
export const REMOTE_SEARCH_WAIT_MS = 600

/**
 * The list's search box: local search gives a predicate, remote search asks the server at
 * the search URL (after a restartable wait) or reloads the module with `search` as its query.
 */
export function useListSearch(configuration: Ref<ComponentConfig>, replaceConfiguration: (config: ComponentConfig) => void) {
  const moduleStore = useModuleStore()
  const searchText = ref('')
  const searchLoading = ref(false)
  const settings = computed(() => searchSettingsOf(configuration.value))
  const remote = computed(() => settings.value?.type === 'remote')

  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0

  const predicate = computed<RowPredicate | undefined>(() => {
    if (!settings.value || remote.value || searchText.value === '') return undefined
    return searchPredicate(searchText.value, settings.value.properties)
  })

  async function send(url: string, text: string) {
    const run = ++latest
    try {
      const response = await moduleStore.loadContent(url, { search: text })
      if (run === latest && isRecord(response.data)) replaceConfiguration(response.data as ComponentConfig)
    } catch (error) {
      if (!isCancellation(error)) console.warn('The search failed', requestFailure(error))
    } finally {
      // a newer search owns the spinner
      if (run === latest && timer === undefined) searchLoading.value = false
    }
  }

  function onChange(text: string) {
    if (!settings.value || !remote.value) return
    const url = asString(settings.value.url)
    if (!url) {
      moduleStore.setQueryParams({ search: text })
      moduleStore.loadModule().catch((error: unknown) => {
        if (!isCancellation(error)) console.warn('The search failed', requestFailure(error))
      })
      return
    }
    searchLoading.value = true
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void send(asString(searchSettingsOf(configuration.value)?.url) || url, text)
    }, REMOTE_SEARCH_WAIT_MS)
  }

  watch(searchText, onChange)

  /** The text the module was opened with. */
  function start() {
    searchText.value = searchParamOf(moduleStore.url)
  }

  onScopeDispose(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return { searchText, searchLoading, searchShown: computed(() => settings.value !== undefined), predicate, start }
}
