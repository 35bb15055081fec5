import { debounceFilter, watchWithFilter } from '@vueuse/core'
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

  let latest = 0

  const predicate = computed<RowPredicate | undefined>(() => {
    if (!settings.value || remote.value || searchText.value === '') return undefined
    return searchPredicate(searchText.value, settings.value.properties)
  })

  // the wait restarts on every change; it is the debounce of `watchDebounced`, held here so that
  // a wait still running when the list goes is dropped with it
  const wait = debounceFilter(REMOTE_SEARCH_WAIT_MS)

  async function send(url: string, text: string) {
    const run = ++latest
    try {
      const response = await moduleStore.loadContent(url, { search: text })
      if (run === latest && isRecord(response.data)) replaceConfiguration(response.data as ComponentConfig)
    } catch (error) {
      if (!isCancellation(error)) console.warn('The search failed', requestFailure(error))
    } finally {
      // a newer search owns the spinner
      if (run === latest && !wait.isPending.value) searchLoading.value = false
    }
  }

  const searchUrl = () => (settings.value && remote.value ? asString(settings.value.url) : '')

  // at once: the spinner, or a reload of the module when the search has no address of its own
  watch(searchText, (text) => {
    if (!settings.value || !remote.value) return
    if (searchUrl()) searchLoading.value = true
    else {
      moduleStore.setQueryParams({ search: text })
      moduleStore.loadModule().catch((error: unknown) => {
        if (!isCancellation(error)) console.warn('The search failed', requestFailure(error))
      })
    }
  })

  // once the typing rests: the search at its address
  watchWithFilter(
    searchText,
    (text) => {
      const url = searchUrl()
      if (url) void send(url, text)
    },
    { eventFilter: wait },
  )

  /** The text the module was opened with. */
  function start() {
    searchText.value = searchParamOf(moduleStore.url)
  }

  onScopeDispose(() => wait.cancel())

  return { searchText, searchLoading, searchShown: computed(() => settings.value !== undefined), predicate, start }
}
